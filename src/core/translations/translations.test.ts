/*
 * Checks that the English, Romanian and Bulgarian tables agree with one another and with the
 * source code that asks for their texts. The nested tables are flattened once into dotted keys,
 * and most checks compare those flat maps, while the plural checks walk the trees to find the
 * groups of forms. English is the yardstick: it is compared with a reference list, and the other
 * two tables are compared with it in keys and slots. The last part scans the sources for literal
 * `translate('...')` keys, and needs to look them up in English only because the tables hold the
 * same keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bg } from './bg';
import { en } from './en';
import englishTexts from './en.fixture.json';
import { ro } from './ro';

/**
 * Loose view of a table: it lets one walker handle all three, although the Romanian type has forms
 * that the English one lacks.
 */
type Tree = { [name: string]: string | Tree };

/**
 * Turns nesting into dotted keys: `{ account: { order: { total: 'Total' } } }` becomes `{
 * 'account.order.total': 'Total' }`. Numeric names such as 401 come out as strings,
 * `error.payment.401`. An empty group leaves no key at all.
 */
function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    // Strings must be caught before the recursion: the entries of a one-letter string are that
    // letter again, so descending into one would never end.
    if (typeof value === 'string') flat[key] = value;
    else Object.assign(flat, flatten(value, `${key}.`));
  }
  return flat;
}

/**
 * Flattened at load time because `it.each` below needs the keys while the tests are still being
 * registered. The tests share these maps and only read them.
 */
const flatEn = flatten(en);
const flatRo = flatten(ro);
const flatBg = flatten(bg);

type Table = typeof en;

// A group whose members are plural forms: at least `one` and `other`, and nothing else.
const FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
/**
 * Maps the dotted name of each plural group to its sorted forms: in Romanian `ticket.passengers`
 * gives `['few', 'one', 'other']`, in English `['one', 'other']`.
 */
function pluralGroups(tree: Tree, prefix = ''): Record<string, string[]> {
  const groups: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === 'string') continue;
    const names = Object.keys(value);
    // `other` alone is not enough: `feedback.topics` has one next to `app` and `route`, which are
    // no plural forms, so it is not taken for a plural group. A group that has lost its `one`
    // still matches here, and then fails the comparison with the plural rules.
    if (names.includes('other') && names.every((form) => FORMS.includes(form))) {
      // Sorted so that the joined names can be compared with the sorted categories from
      // `Intl.PluralRules`, whatever order the table writes them in.
      groups[prefix + name] = names.sort();
    } else Object.assign(groups, pluralGroups(value, `${prefix}${name}.`));
  }
  return groups;
}

/**
 * The locale names the test in its title and also selects the plural rules, so it has to be a
 * valid language tag.
 */
const TABLES: [string, Table | Tree][] = [
  ['en', en],
  ['ro', ro],
  ['bg', bg],
];

// Markers, interpolations and printf slots: everything a caller or `translate` fills in.
function slots(text: string): string[] {
  // Sorting lets a translation move its slots around: `consent.infoText` gives `['[[privacy]]',
  // '[[terms]]']` in either order. Repeated slots are kept, so a doubled one shows up as a
  // difference. `match` returns null when nothing is found, hence the empty list.
  return (text.match(/\[\[[^\]]*\]\]|\{\{[^}]*\}\}|%[sd]/g) ?? []).sort();
}

describe('translation tables', () => {
  it('hold the same keys, Romanian adding only the `few` form of each plural group', () => {
    // Romanian is compared in two halves: its `.few` keys must be exactly the English plural
    // groups with `.few` added, and what remains must equal the English keys. Bulgarian has the
    // same two forms as English and is compared whole.
    const romanianFew = Object.keys(flatRo).filter((key) => key.endsWith('.few'));
    expect(romanianFew.sort()).toEqual(
      Object.keys(pluralGroups(en))
        .map((group) => `${group}.few`)
        .sort(),
    );
    const withoutFew = Object.keys(flatRo).filter((key) => !key.endsWith('.few'));
    expect(withoutFew.sort()).toEqual(Object.keys(flatEn).sort());
    expect(Object.keys(flatBg).sort()).toEqual(Object.keys(flatEn).sort());
  });

  it.each(TABLES)(
    'give every plural group of %s exactly the forms its plural rules choose from',
    (locale, table) => {
      // Yields few, one, other for `ro` and one, other for `en` and `bg`. The runtime needs its
      // own data for these languages, since `Intl` falls back to the default locale for one it
      // does not know.
      const forms = new Intl.PluralRules(locale).resolvedOptions().pluralCategories.sort();
      const groups = pluralGroups(table as Tree);
      // Without this an empty result from `pluralGroups` would leave nothing to compare and the
      // test would pass.
      expect(Object.keys(groups).length).toBeGreaterThan(0);
      const wrong = Object.entries(groups).filter(([, names]) => names.join() !== forms.join());
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // offending groups and their forms.
      expect(wrong).toEqual([]);
    },
  );

  it.each(TABLES)('put the count in every %s plural form but the singular', (_locale, table) => {
    const flat = flatten(table as Tree);
    // The dot after the group name keeps a key that merely begins with the same letters out of the
    // group. `one` is exempt because its count is fixed: '1 pasager' needs no slot.
    const missing = Object.keys(pluralGroups(table as Tree)).flatMap((group) =>
      Object.keys(flat).filter(
        (key) =>
          key.startsWith(`${group}.`) && !key.endsWith('.one') && !flat[key].includes('{{count}}'),
      ),
    );
    expect(missing).toEqual([]);
  });

  it.each(TABLES)('hold no %s text that starts or ends with a blank', (_locale, table) => {
    // Without the `m` flag the anchors mean the ends of the whole text, so line breaks inside it,
    // as in `login.resendEmail`, are allowed. `\s` also catches a trailing newline or a no-break
    // space.
    const padded = Object.entries(flatten(table as Tree)).filter(([, text]) =>
      /^\s|\s$/.test(text),
    );
    expect(padded).toEqual([]);
  });

  it('hold the English texts of the reference list, to the character', () => {
    const listed = englishTexts as Record<string, string>;
    // Pins the length of the list, so that an entry dropped from the fixture does not silently
    // drop its check.
    expect(Object.keys(listed)).toHaveLength(318);
    for (const [key, text] of Object.entries(listed)) {
      // The key is part of both sides so that a failure names the text that differs. A key gone
      // from the English table reads as undefined and fails too.
      expect([key, flatEn[key]]).toEqual([key, text]);
    }
    // Beyond the list the tables only add the general error, the payment-method and feedback
    // errors, the web's mail note, the demo's mailbox note, the card association's error, the
    // order screen's notes on a slow, an unpaid or a not yet paid order, the passenger count and
    // the names a screen reader gives icon-only controls.
    const added = Object.keys(flatEn).filter((key) => !(key in listed));
    // Single keys allowed beyond the reference list; whole groups are allowed by prefix below. A
    // new English text that is in neither place fails this test until it is entered here or in the
    // fixture.
    const ADDED = [
      'error.general',
      'login.openMailAppWebNote',
      'login.demoMailbox',
      'login.demoMailboxLink',
      'account.association_failed',
      'account.order.processing',
      'account.order.notPaid',
      'account.order.openList',
      'account.order.notPaidYet',
      'ticket.passengers.one',
      'ticket.passengers.other',
    ];
    expect(
      added.every(
        (key) =>
          key.startsWith('error.payment.') ||
          key.startsWith('error.feedback.') ||
          key.startsWith('accessibility.') ||
          ADDED.includes(key),
      ),
    ).toBe(true);
  });

  // The health declaration is English only: ro and bg show their general consent text there.
  const ownWording = ['covid.consent.infoText'];

  it('shows the general consent text, links included, in place of the ro and bg health declaration', () => {
    // These keys are left out of the slot comparison with English below, so this equality is what
    // guards their `[[terms]]` and `[[privacy]]` markers.
    expect(flatRo['covid.consent.infoText']).toBe(flatRo['consent.infoText']);
    expect(flatBg['covid.consent.infoText']).toBe(flatBg['consent.infoText']);
  });

  // Registers one test per English key, so a failure names the key in its title.
  it.each(Object.keys(flatEn).filter((key) => !ownWording.includes(key)))(
    '%s keeps its markers and placeholders in ro and bg',
    (key) => {
      // A singular form may name its count or not: it is 1 either way.
      const relevant = (text: string) =>
        slots(text).filter((slot) => !(key.endsWith('.one') && slot === '{{count}}'));
      // Whole lists are compared, so a slot that is lost, renamed or doubled fails. For a `.one`
      // key `{{count}}` is dropped from both sides first: '1 pasager' leaves an empty list, and so
      // would a singular written with the slot.
      expect(relevant(flatRo[key])).toEqual(relevant(flatEn[key]));
      expect(relevant(flatBg[key])).toEqual(relevant(flatEn[key]));
    },
  );

  it.each(['from', 'to', 'via'])(
    'route.heading.%s has exactly one stop slot in every table',
    (form) => {
      for (const table of [flatEn, flatRo, flatBg]) {
        // Fails both for no slot, where `match` gives null, and for two, where the list is longer.
        expect(table[`route.heading.${form}`].match(/%s/g)).toEqual(['%s']);
        expect(table[`route.heading.${form}`]).not.toMatch(/%d/);
      }
    },
  );

  // Each row holds a key, its Romanian text and its Bulgarian text. Rewording one of these in a
  // table means changing its row as well.
  it.each([
    ['ticket.timeLeft', 'Rămase {{count}}', 'ОСТАВА {{count}}'],
    ['route.heading.from', 'din %s', 'от %s'],
    ['route.heading.to', 'spre %s', 'към %s'],
    ['route.heading.via', 'via %s', 'през %s'],
    ['ticketDefinition.validityDuration.days.one', '1 zi', '1 ден'],
    ['ticketDefinition.validityDuration.hours.one', '1 oră', '1 час'],
    ['ticketDefinition.validityDuration.minutes.one', '1 minut', '1 минута'],
    ['ticketDefinition.validityDuration.months.one', '1 lună', '1 месец'],
    ['ticketDefinition.validityDuration.minutes.other', '{{count}} de minute', '{{count}} минути'],
    ['relativeTime.future', '%s', '%s'],
    ['relativeTime.past', 'acum %s', 'преди %s'],
    ['relativeTime.s', 'acum', 'сега'],
    ['relativeTime.ss', 'acum', 'сега'],
    ['relativeTime.m', '1 min', '1 минута'],
    ['relativeTime.mm.other', '{{count}} de minute', '{{count}} мин'],
    ['relativeTime.h', 'o oră', 'час'],
    ['relativeTime.hh.other', '{{count}} de ore', '{{count}} часа'],
    ['relativeTime.d', 'o zi', 'ден'],
    ['relativeTime.dd.other', '{{count}} de zile', '{{count}} дни'],
    ['relativeTime.M', 'o lună', 'месец'],
    ['relativeTime.MM.other', '{{count}} de luni', '{{count}} месеца'],
    ['relativeTime.y', 'un an', '1 година'],
    ['relativeTime.yy.other', '{{count}} de ani', '{{count}} години'],
  ])('%s has the fixed Romanian and Bulgarian texts', (key, roText, bgText) => {
    expect([flatRo[key], flatBg[key]]).toEqual([roText, bgText]);
  });

  it('name every language in its own language, whatever the table', () => {
    const names = { bg: 'Български', 'bg-bg': 'Български', en: 'English', 'en-gb': 'English' };
    const more = { 'en-us': 'English', ro: 'Română', 'ro-ro': 'Română' };
    for (const table of [en, ro, bg]) {
      // `toEqual` accepts no extra key, so a further language code has to be added to all three
      // tables and to the names above.
      expect(table.profile.locales).toEqual({ ...names, ...more });
    }
  });

  it('write Romanian with comma-below ș and ț, never the cedilla look-alikes', () => {
    // The cedilla letters are separate characters that look almost the same in many fonts, so a
    // mix-up is hard to spot by eye. The class must keep the cedilla forms: with comma-below
    // letters in it, correct Romanian would fail.
    const cedilla = Object.entries(flatRo).filter(([, text]) => /[şţŞŢ]/.test(text));
    expect(cedilla).toEqual([]);
  });

  it('write Bulgarian in Cyrillic, Latin only for names and codes', () => {
    // Whatever matches is cut out before the search for Latin letters: 'ОСТАВА {{count}}' leaves
    // only Cyrillic and a blank. The `g` flag is needed to remove every match, and `replace`
    // starts from the beginning each time, so sharing the expression between texts carries no
    // state over.
    const allowedLatin = /\[\[\w+\]\]|\{\{\w+\}\}|%[sd]|\b(OK|COVID|QR|Google|Velmora)\b/g;
    const latin = Object.entries(flatBg).filter(
      ([key, text]) =>
        !key.startsWith('profile.locales.') && /[A-Za-z]/.test(text.replace(allowedLatin, '')),
    );
    expect(latin).toEqual([]);
  });

  it('translate every English text into Romanian, except words the languages share', () => {
    // Compared with the whole English text and not with the key, so each entry exempts that text
    // wherever it occurs. `route.heading.via` is exempt by key instead, since Romanian writes 'via
    // %s' as well.
    const shared = new Set(['OK', 'Total', 'Feedback', 'Email', 'min', 'min.', '%s', '1 min']);
    const untranslated = Object.keys(flatEn).filter(
      (key) =>
        flatRo[key] === flatEn[key] &&
        !shared.has(flatEn[key]) &&
        !key.startsWith('profile.locales.') &&
        key !== 'route.heading.via',
    );
    expect(untranslated).toEqual([]);
  });
});

describe('the texts the code asks for', () => {
  // Literal keys only: a key built at run time is checked where it is built.
  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      // Joined with the directory so that the recursion and the later read get a full path, not a
      // bare entry name.
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      // Leaves out `.test.ts`, `.testing.tsx` and `.test.web.ts` alike, so keys used only in tests
      // are not counted as asked for. A platform variant such as `tables.web.ts` is still read.
      return /\.tsx?$/.test(entry.name) && !/\.(test|testing)(\.web)?\.tsx?$/.test(entry.name)
        ? [path]
        : [];
    });
  // Filled while the tests are being registered, before the checks below run.
  const asked = new Map<string, string>();
  // Two levels above this directory is `src`, so moving this test changes what is scanned.
  for (const file of sourceFiles(join(__dirname, '..', '..'))) {
    // Matches a single-quoted first argument, even on the line after the bracket. Double quotes
    // and template strings are not matched, and a key containing `$` is skipped.
    for (const [, key] of readFileSync(file, 'utf8').matchAll(/\btranslate\(\s*'([^'$]+)'/g)) {
      // A key used in several files keeps the last one read, so a failure names one place and not
      // all of them.
      asked.set(key, file);
    }
  }
  // A key may name a text or a group: `ticket.passengers` is no text itself but counts as present
  // through `ticket.passengers.one`. The added dot stops a cut-off key such as `ticket.pass` from
  // passing.
  const present = (key: string) =>
    key in flatEn || Object.keys(flatEn).some((text) => text.startsWith(`${key}.`));

  it('finds the keys it checks', () => {
    // If the scanned path or the pattern stopped matching, the next test would have nothing to
    // check and would pass. This floor makes that visible.
    expect(asked.size).toBeGreaterThan(100);
  });

  it('has every literal key in the English table', () => {
    // Reports each absent key with the file that asks for it, relative to the working directory.
    const missing = [...asked]
      .filter(([key]) => !present(key))
      .map(([key, file]) => `${key} (${relative(process.cwd(), file)})`);
    expect(missing).toEqual([]);
  });
});
