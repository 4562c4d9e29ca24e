import { bg } from './bg';
import { en } from './en';
import englishTexts from './en.fixture.json';
import { ro } from './ro';

type Tree = { [name: string]: string | Tree };

function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') flat[key] = value;
    else Object.assign(flat, flatten(value, `${key}.`));
  }
  return flat;
}

const flatEn = flatten(en);
const flatRo = flatten(ro);
const flatBg = flatten(bg);

const PLURAL_GROUPS = [
  'route.count',
  'ticketDefinition.transferDurationValue',
  'ticketDefinition.tripDurationValue',
  'ticketDefinition.validityDuration.days',
  'ticketDefinition.validityDuration.hours',
  'ticketDefinition.validityDuration.minutes',
  'ticketDefinition.validityDuration.months',
];

// Markers, interpolations and printf slots: everything a caller or `translate` fills in.
function slots(text: string): string[] {
  return (text.match(/\[\[[^\]]*\]\]|\{\{[^}]*\}\}|%[sd]/g) ?? []).sort();
}

describe('translation tables', () => {
  it('hold the same keys, Romanian adding only a `few` form equal to `other` per plural group', () => {
    const romanianFew = Object.keys(flatRo).filter((key) => key.endsWith('.few'));
    expect(romanianFew.sort()).toEqual(PLURAL_GROUPS.map((group) => `${group}.few`).sort());
    for (const group of PLURAL_GROUPS) {
      expect(flatRo[`${group}.few`]).toBe(flatRo[`${group}.other`]);
    }

    const withoutFew = Object.keys(flatRo).filter((key) => !key.endsWith('.few'));
    expect(withoutFew.sort()).toEqual(Object.keys(flatEn).sort());
    expect(Object.keys(flatBg).sort()).toEqual(Object.keys(flatEn).sort());
  });

  it('hold the English texts of the reference list, to the character', () => {
    const listed = englishTexts as Record<string, string>;
    expect(Object.keys(listed)).toHaveLength(312);
    for (const [key, text] of Object.entries(listed)) {
      expect([key, flatEn[key]]).toEqual([key, text]);
    }
    // Beyond the list the tables only add the general error, the payment-method and feedback errors, the web's
    // mail note, the demo's mailbox note, the card association's error and the order screen's
    // notes on a slow, an unpaid or a not yet paid order.
    const added = Object.keys(flatEn).filter((key) => !(key in listed));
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
    ];
    expect(
      added.every(
        (key) =>
          key.startsWith('error.payment.') ||
          key.startsWith('error.feedback.') ||
          ADDED.includes(key),
      ),
    ).toBe(true);
  });

  // The health declaration is English only: ro and bg show their general consent text there.
  const ownWording = ['covid.consent.infoText'];

  it('shows the general consent text, links included, in place of the ro and bg health declaration', () => {
    expect(flatRo['covid.consent.infoText']).toBe(flatRo['consent.infoText']);
    expect(flatBg['covid.consent.infoText']).toBe(flatBg['consent.infoText']);
  });

  it.each(Object.keys(flatEn).filter((key) => !ownWording.includes(key)))(
    '%s keeps its markers and placeholders in ro and bg',
    (key) => {
      // A singular form may name its count or not: it is 1 either way.
      const relevant = (text: string) =>
        slots(text).filter((slot) => !(key.endsWith('.one') && slot === '{{count}}'));
      expect(relevant(flatRo[key])).toEqual(relevant(flatEn[key]));
      expect(relevant(flatBg[key])).toEqual(relevant(flatEn[key]));
    },
  );

  it.each(['from', 'to', 'via'])(
    'route.heading.%s has exactly one stop slot in every table',
    (form) => {
      for (const table of [flatEn, flatRo, flatBg]) {
        expect(table[`route.heading.${form}`].match(/%s/g)).toEqual(['%s']);
        expect(table[`route.heading.${form}`]).not.toMatch(/%d/);
      }
    },
  );

  it.each([
    ['ticket.timeLeft', 'Ramase {{count}}', 'ОСТАВА {{count}}'],
    ['route.heading.from', 'din %s', 'от %s'],
    ['route.heading.to', 'spre %s', 'към %s'],
    ['route.heading.via', 'via %s', 'през %s'],
    ['ticketDefinition.validityDuration.days.one', '{{count}} zi', '1 ден'],
    ['ticketDefinition.validityDuration.hours.one', 'oră', '1 час'],
    ['ticketDefinition.validityDuration.minutes.one', 'minute', '1 минута'],
    ['ticketDefinition.validityDuration.months.one', 'luna', '1 месец'],
    ['relativeTime.future', '%s', '%s'],
    ['relativeTime.past', 'acum %s', 'преди %s'],
    ['relativeTime.s', 'acum', 'сега'],
    ['relativeTime.ss', 'acum', 'сега'],
    ['relativeTime.m', '1 min', '1 минута'],
    ['relativeTime.mm', '%d minute', '%d мин'],
    ['relativeTime.h', 'o oră', 'час'],
    ['relativeTime.hh', '%d ore', '%d часа'],
    ['relativeTime.d', 'o zi', 'ден'],
    ['relativeTime.dd', '%d zile', '%d дни'],
    ['relativeTime.M', 'o luna', 'месец'],
    ['relativeTime.MM', '%d luni', '%d месеца'],
    ['relativeTime.y', 'un an', '1 година'],
    ['relativeTime.yy', '%d ani', '%d години'],
  ])('%s has the fixed Romanian and Bulgarian texts', (key, roText, bgText) => {
    expect([flatRo[key], flatBg[key]]).toEqual([roText, bgText]);
  });

  it('name every language in its own language, whatever the table', () => {
    const names = { bg: 'Български', 'bg-bg': 'Български', en: 'English', 'en-gb': 'English' };
    const more = { 'en-us': 'English', ro: 'Română', 'ro-ro': 'Română' };
    for (const table of [en, ro, bg]) {
      expect(table.profile.locales).toEqual({ ...names, ...more });
    }
  });

  it('write Romanian with comma-below ș and ț, never the cedilla look-alikes', () => {
    const cedilla = Object.entries(flatRo).filter(([, text]) => /[şţŞŢ]/.test(text));
    expect(cedilla).toEqual([]);
  });

  it('write Bulgarian in Cyrillic, Latin only for names and codes', () => {
    const allowedLatin = /\[\[\w+\]\]|\{\{\w+\}\}|%[sd]|\b(OK|COVID|QR|Google|Velmora)\b/g;
    const latin = Object.entries(flatBg).filter(
      ([key, text]) =>
        !key.startsWith('profile.locales.') && /[A-Za-z]/.test(text.replace(allowedLatin, '')),
    );
    expect(latin).toEqual([]);
  });

  it('translate every English text into Romanian, except words the languages share', () => {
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
