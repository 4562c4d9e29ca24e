/*
 * Exercises the app's localisation functions together: setI18nConfig chooses a language, and the
 * tests then read texts, counted forms, relative times, numbers and error texts in it. The
 * language is state shared by the whole module, and dayjs's global locale follows it, so a test
 * sets the language before it asks for a text, and a hook returns to FALLBACK_LOCALE after each
 * test. Some tests take an entry out of the live Romanian table, or PluralRules out of Intl, to
 * reach a fallback; they put it back in a finally block, since later tests read the same objects.
 */
import dayjs from 'dayjs';
import { Alert, I18nManager } from 'react-native';

import { setDeviceLanguages } from '../../platform/deviceLocales.testing';
import {
  FALLBACK_LOCALE,
  formatNumber,
  formatRelative,
  setI18nConfig,
  translate,
  translateErrorCode,
  type ErrorGroup,
} from './localisation';
import { ro } from '../translations/ro';

const deviceLanguages = setDeviceLanguages;

/**
 * The offset is written out, so the instant is 10:00 UTC whatever the time zone of the machine.
 */
const NOW = new Date('2024-03-10T12:00:00+02:00');
/**
 * Negative seconds lie in the past: -300 gives 09:55 UTC, five minutes before NOW.
 */
const secondsFromNow = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

beforeEach(() => {
  deviceLanguages('en-US');
  // Alerts are silenced and recorded, so a test can tell whether an error was shown.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The mocks are undone first, so the language is reset through the real functions and not through
// a test's spies.
afterEach(() => {
  jest.restoreAllMocks();
  setI18nConfig(FALLBACK_LOCALE);
});

describe('setI18nConfig', () => {
  // Columns: app locale, tenant locale, device languages, result. The app's locale beats the
  // tenant's, which beats the device's, and an empty string counts as absent. The device list is
  // tried in order: `de-DE, bg-BG` skips German and gives the bare `bg`, and a list with no
  // offered language gives `en`. A tag passed in keeps its region in lower case, so `en-GB` gives
  // `en-gb`.
  it.each<[string | undefined, string | undefined, string[], string]>([
    ['en', undefined, ['bg-BG'], 'en'],
    [undefined, 'en', ['bg-BG', 'ro-RO'], 'en'],
    [undefined, undefined, ['de-DE', 'bg-BG'], 'bg'],
    [undefined, undefined, ['de-DE'], 'en'],
    [undefined, undefined, ['bg-BG', 'ro-RO'], 'bg'],
    [undefined, undefined, ['ar-EG'], 'en'],
    ['', 'ro', ['bg-BG'], 'ro'],
    ['bg', 'ro', ['en-US'], 'bg'],
    ['en-GB', undefined, ['ro-RO'], 'en-gb'],
    [undefined, 'ro-RO', ['en-US'], 'ro-ro'],
  ])(
    'app locale %p, tenant locale %p, device %p gives %p, laid out left to right',
    (appLocale, tenantLocale, device, expected) => {
      deviceLanguages(...device);
      // The spies are made inside the test, so they hold the calls of this one setI18nConfig and
      // none from the hooks.
      const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

      expect(setI18nConfig(appLocale, tenantLocale)).toBe(expected);

      expect(allowRTL).toHaveBeenLastCalledWith(false);
      expect(forceRTL).toHaveBeenLastCalledWith(false);
      // The check on the last call alone would miss a right-to-left layout that was forced first
      // and then taken back.
      expect(forceRTL).not.toHaveBeenCalledWith(true);
    },
  );

  // The returned tag, the date locale and the text table can differ. `ro-RO` is returned whole as
  // `ro-ro` while its dates and texts are those of `ro`; `de` is returned as it came, yet both its
  // dates and its texts are English.
  it.each([
    ['en-GB', 'en-gb', 'en-gb', 'Cancel'],
    ['ro-RO', 'ro-ro', 'ro', 'Anulează'],
    ['bg', 'bg', 'bg', 'Отказ'],
    ['de', 'de', 'en', 'Cancel'],
  ])('%s returns %s, dates in %s, texts from its table', (tag, returned, dateLocale, cancel) => {
    expect(setI18nConfig(tag)).toBe(returned);
    expect(dayjs.locale()).toBe(dateLocale);
    expect(translate('common.cancel')).toBe(cancel);
  });

  it('changes nothing when given the language already in force', () => {
    setI18nConfig('ro');
    // One text and one relative time are taken, so a change in either the translations or the date
    // locale would show.
    const before = [translate('common.done'), formatRelative(secondsFromNow(-300), NOW)];

    expect(setI18nConfig('ro')).toBe('ro');
    expect([translate('common.done'), formatRelative(secondsFromNow(-300), NOW)]).toEqual(before);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the language and alerts the error when the dates cannot be set', () => {
    // Just the first call throws; later ones go through to the real dayjs.locale.
    jest.spyOn(dayjs, 'locale').mockImplementationOnce(() => {
      throw new Error('no such locale');
    });

    expect(setI18nConfig('bg')).toBe('bg');

    // JSON.stringify turns a bare Error into `{}`, so the name and message have to be copied out
    // to reach the alert. The two undefined values matter as well, because Jest compares the
    // number of arguments.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      JSON.stringify({ name: 'Error', message: 'no such locale' }),
      undefined,
      undefined,
    );
    // The failure in the dates does not undo the choice: texts are already Bulgarian.
    expect(translate('common.cancel')).toBe('Отказ');
  });
});

describe('translate', () => {
  // Zero and fractions do not take the singular: 1.5 reads `1.5 days` and `1.5 zile`. The count
  // goes into the text with a decimal point in Romanian too, not a comma.
  it.each<[string, string, number, string]>([
    ['en', 'ticketDefinition.validityDuration.days', 1, '1 day'],
    ['en', 'ticketDefinition.validityDuration.days', 3, '3 days'],
    ['en', 'ticketDefinition.validityDuration.days', 0, '0 days'],
    ['en', 'ticketDefinition.validityDuration.days', 1.5, '1.5 days'],
    ['en', 'ticketDefinition.tripDurationValue', 30, '30 minutes'],
    ['en', 'route.count', 1, '1 route'],
    ['ro', 'ticketDefinition.validityDuration.days', 1, '1 zi'],
    ['ro', 'ticketDefinition.validityDuration.days', 3, '3 zile'],
    ['ro', 'ticketDefinition.validityDuration.days', 0, '0 zile'],
    ['ro', 'ticketDefinition.validityDuration.hours', 1, '1 oră'],
    ['ro', 'ticketDefinition.validityDuration.days', 1.5, '1.5 zile'],
    ['ro', 'route.count', 19, '19 linii'],
    ['ro', 'route.count', 20, '20 de linii'],
    ['bg', 'ticketDefinition.validityDuration.months', 1, '1 месец'],
    ['bg', 'ticketDefinition.validityDuration.months', 3, '3 месеца'],
    ['bg', 'ticketDefinition.validityDuration.months', 0, '0 месеца'],
  ])('in %s, %s with count %p gives %p', (locale, key, count, expected) => {
    setI18nConfig(locale);
    expect(translate(key, { count })).toBe(expected);
  });

  // Chosen for the edges of the Romanian rule: 1 is singular, 0 and 2 to 19 take the plain plural,
  // and from 20 the noun needs `de`. The rule looks at the last two digits, so 101 ends in 01 and
  // reads `101 minute`, while 21 reads `21 de minute`. English and Bulgarian set just 1 apart, so
  // 21 is an ordinary plural there.
  const COUNTS = [0, 1, 2, 5, 19, 20, 21, 101];
  // Each row: the texts for the counts above, in order.
  it.each<[string, string, string[]]>([
    [
      'en',
      'ticket.tripsLeft',
      [
        '0 TRIPS LEFT',
        '1 TRIP LEFT',
        '2 TRIPS LEFT',
        '5 TRIPS LEFT',
        '19 TRIPS LEFT',
        '20 TRIPS LEFT',
        '21 TRIPS LEFT',
        '101 TRIPS LEFT',
      ],
    ],
    [
      'ro',
      'ticket.tripsLeft',
      [
        '0 CĂLĂTORII RĂMASE',
        '1 CĂLĂTORIE RĂMASĂ',
        '2 CĂLĂTORII RĂMASE',
        '5 CĂLĂTORII RĂMASE',
        '19 CĂLĂTORII RĂMASE',
        '20 DE CĂLĂTORII RĂMASE',
        '21 DE CĂLĂTORII RĂMASE',
        '101 CĂLĂTORII RĂMASE',
      ],
    ],
    [
      'bg',
      'ticket.tripsLeft',
      [
        '0 ОСТАВАЩИ ПЪТУВАНИЯ',
        '1 ОСТАВАЩО ПЪТУВАНЕ',
        '2 ОСТАВАЩИ ПЪТУВАНИЯ',
        '5 ОСТАВАЩИ ПЪТУВАНИЯ',
        '19 ОСТАВАЩИ ПЪТУВАНИЯ',
        '20 ОСТАВАЩИ ПЪТУВАНИЯ',
        '21 ОСТАВАЩИ ПЪТУВАНИЯ',
        '101 ОСТАВАЩИ ПЪТУВАНИЯ',
      ],
    ],
    [
      'en',
      'ticketDefinition.validityDuration.minutes',
      [
        '0 minutes',
        '1 minute',
        '2 minutes',
        '5 minutes',
        '19 minutes',
        '20 minutes',
        '21 minutes',
        '101 minutes',
      ],
    ],
    [
      'ro',
      'ticketDefinition.validityDuration.minutes',
      [
        '0 minute',
        '1 minut',
        '2 minute',
        '5 minute',
        '19 minute',
        '20 de minute',
        '21 de minute',
        '101 minute',
      ],
    ],
    [
      'bg',
      'ticketDefinition.validityDuration.minutes',
      [
        '0 минути',
        '1 минута',
        '2 минути',
        '5 минути',
        '19 минути',
        '20 минути',
        '21 минути',
        '101 минути',
      ],
    ],
    [
      'en',
      'ticketDefinition.validityDuration.hours',
      ['0 hours', '1 hour', '2 hours', '5 hours', '19 hours', '20 hours', '21 hours', '101 hours'],
    ],
    [
      'ro',
      'ticketDefinition.validityDuration.hours',
      ['0 ore', '1 oră', '2 ore', '5 ore', '19 ore', '20 de ore', '21 de ore', '101 ore'],
    ],
    [
      'bg',
      'ticketDefinition.validityDuration.hours',
      ['0 часа', '1 час', '2 часа', '5 часа', '19 часа', '20 часа', '21 часа', '101 часа'],
    ],
    [
      'en',
      'ticketDefinition.validityDuration.days',
      ['0 days', '1 day', '2 days', '5 days', '19 days', '20 days', '21 days', '101 days'],
    ],
    [
      'ro',
      'ticketDefinition.validityDuration.days',
      ['0 zile', '1 zi', '2 zile', '5 zile', '19 zile', '20 de zile', '21 de zile', '101 zile'],
    ],
    [
      'bg',
      'ticketDefinition.validityDuration.days',
      ['0 дни', '1 ден', '2 дни', '5 дни', '19 дни', '20 дни', '21 дни', '101 дни'],
    ],
    [
      'en',
      'relativeTime.yy',
      ['0 years', '1 year', '2 years', '5 years', '19 years', '20 years', '21 years', '101 years'],
    ],
    [
      'ro',
      'relativeTime.yy',
      ['0 ani', '1 an', '2 ani', '5 ani', '19 ani', '20 de ani', '21 de ani', '101 ani'],
    ],
    [
      'bg',
      'relativeTime.yy',
      [
        '0 години',
        '1 година',
        '2 години',
        '5 години',
        '19 години',
        '20 години',
        '21 години',
        '101 години',
      ],
    ],
    [
      'en',
      'ticket.passengers',
      [
        '0 passengers',
        '1 passenger',
        '2 passengers',
        '5 passengers',
        '19 passengers',
        '20 passengers',
        '21 passengers',
        '101 passengers',
      ],
    ],
    [
      'ro',
      'ticket.passengers',
      [
        '0 pasageri',
        '1 pasager',
        '2 pasageri',
        '5 pasageri',
        '19 pasageri',
        '20 de pasageri',
        '21 de pasageri',
        '101 pasageri',
      ],
    ],
    [
      'bg',
      'ticket.passengers',
      [
        '0 пътници',
        '1 пътник',
        '2 пътници',
        '5 пътници',
        '19 пътници',
        '20 пътници',
        '21 пътници',
        '101 пътници',
      ],
    ],
  ])('in %s, %s reads each count by the language', (locale, key, texts) => {
    setI18nConfig(locale);
    // The row is compared as a whole, so its texts must stay in the order of COUNTS.
    expect(COUNTS.map((count) => translate(key, { count }))).toEqual(texts);
  });

  it('reads the same counts where the script engine has no Intl.PluralRules', () => {
    // Kept to be put back below: Intl is global, and the tests that follow use it too.
    const { PluralRules } = Intl;
    // Some phone engines lack it; the rules then come with the translation library.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      // The language is chosen after the deletion, so both the choice and the counting run without
      // PluralRules.
      setI18nConfig('ro');
      expect(COUNTS.map((count) => translate('relativeTime.mm', { count }))).toEqual([
        '0 minute',
        '1 minut',
        '2 minute',
        '5 minute',
        '19 minute',
        '20 de minute',
        '21 de minute',
        '101 minute',
      ]);
      setI18nConfig('en');
      expect(translate('ticket.tripsLeft', { count: 1 })).toBe('1 TRIP LEFT');
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = PluralRules;
    }
  });

  it('reads a Romanian count from its `other` form when only English holds the group', () => {
    const group = ro.ticket;
    const { passengers } = group;
    // The live table loses the group, so the lookup goes on to English. Romanian asks for the
    // `few` form of 3, which English does not have; the `other` form has to stand in for it,
    // giving `3 passengers`.
    delete (group as Partial<typeof group>).passengers;
    try {
      setI18nConfig('ro');
      expect(translate('ticket.passengers', { count: 3 })).toBe('3 passengers');
    } finally {
      group.passengers = passengers;
    }
  });

  // The address with `$1` guards the way values are filled in: String.replace reads `$1` in a
  // replacement string as a captured group, and the address would come out changed.
  it.each([
    ['en', { email: 'rider@example.com' }, 'Open the email app for: rider@example.com'],
    ['bg', { email: 'rider@example.com' }, 'Отвори имейл приложението за: rider@example.com'],
    ['en', { email: 'a$1b@example.com' }, 'Open the email app for: a$1b@example.com'],
  ])('in %s fills login.openMailAppFor from %p', (locale, options, expected) => {
    setI18nConfig(locale);
    expect(translate('login.openMailAppFor', options)).toBe(expected);
  });

  it('names a placeholder whose value is missing', () => {
    // The pattern asks for the placeholder's name after the fixed text and leaves the wording
    // around it open.
    expect(translate('login.openMailAppFor')).toMatch(/^Open the email app for: .*email/);
  });

  it.each([
    ['en', '5 minutes LEFT'],
    ['ro', 'Rămase 5 minute'],
    ['bg', 'ОСТАВА 5 мин'],
  ])('in %s takes a relative-time text as the count of ticket.timeLeft', (locale, expected) => {
    setI18nConfig(locale);
    // A future time reads without a wrapper, so 300 seconds give `5 minutes`, which the sentence
    // takes in as it stands. The count here is a text, not a number. NOW is passed in because the
    // clock is not faked in this group.
    const count = formatRelative(secondsFromNow(300), NOW);
    expect(translate('ticket.timeLeft', { count })).toBe(expected);
  });

  it('looks a regional tag up in its language table, then in English', () => {
    const group = ro.common;
    const { done } = group;
    // With `done` gone from the Romanian table, `ro-RO` still finds `cancel` there, but `done` has
    // to come from English.
    delete (group as Partial<typeof group>).done;
    try {
      setI18nConfig('ro-RO');
      expect(translate('common.cancel')).toBe('Anulează');
      expect(translate('common.done')).toBe('Done');
    } finally {
      group.done = done;
    }
  });

  it.each(['en', 'ro', 'bg', 'ro-ro'])(
    'in %s yields a text naming a key no table holds',
    (locale) => {
      setI18nConfig(locale);
      // A failed lookup does not throw or give an empty text: the result holds the full key, so a
      // missing entry can be recognised by what is shown.
      for (const key of ['error.payment.9999', 'error.transaction.9999', 'navigation.Map']) {
        const text = translate(key);
        expect(text).toContain(key);
        expect(text).toMatch(/missing/);
      }
    },
  );

  // Keys reach translate as dotted strings, and JavaScript keeps numeric property names as
  // strings, so `error.payment.401` finds the entry written as 401. Language names stay in their
  // own language: `en-gb` reads `English` in the Romanian app.
  it('finds keys built at run time, numeric error codes included', () => {
    setI18nConfig('ro');
    expect(translate(`error.transaction.${2004}`)).toBe('Cardul a expirat');
    expect(translate(`error.payment.${401}`)).toBe(ro.error.payment[401]);
    expect(translate('navigation.Tickets')).toBe('Bilete');
    expect(translate('profile.locales.en-gb')).toBe('English');
  });
});

describe('relative times', () => {
  beforeEach(() => {
    // The tests below call formatRelative without a reference time, so the clock itself has to
    // stand at NOW.
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A past time gets the language's wrapper and a future one is left bare: -300 reads `5 minutes
  // ago`, 300 reads `5 minutes`. Amounts are rounded to the unit shown, so 400 days read as one
  // year and 20 times 365 days as 20 years. Romanian follows its count rule here as well, with
  // `de` at 20, 21 and 25.
  it.each([
    ['en', -300, '5 minutes ago'],
    ['en', 300, '5 minutes'],
    ['en', -60, '1 min ago'],
    ['en', -7200, '2 hours ago'],
    ['en-GB', -3 * 86400, '3 days ago'],
    ['ro', -300, 'acum 5 minute'],
    ['ro', 3600, 'o oră'],
    ['bg', -300, 'преди 5 мин'],
    ['bg', 2 * 3600, '2 часа'],
    ['bg', -400 * 86400, 'преди 1 година'],
    ['ro', -25 * 60, 'acum 25 de minute'],
    ['ro', 21 * 86400, '21 de zile'],
    ['ro', -20 * 365 * 86400, 'acum 20 de ani'],
    ['ro', 3 * 365 * 86400, '3 ani'],
    ['en', 3 * 365 * 86400, '3 years'],
  ])('in %s, %p seconds from now reads %p', (locale, seconds, expected) => {
    setI18nConfig(locale);
    expect(formatRelative(secondsFromNow(seconds))).toBe(expected);
  });

  // Ten seconds either way count as the present, and the past wrapper must be left off, or English
  // would read `now ago`.
  it.each([
    ['en', 'now'],
    ['ro', 'acum'],
    ['bg', 'сега'],
  ])('in %s a moment ago reads %p, without the past wrapper', (locale, expected) => {
    setI18nConfig(locale);
    expect(formatRelative(secondsFromNow(-10))).toBe(expected);
    expect(formatRelative(secondsFromNow(10))).toBe(expected);
  });

  it('follow a change from English to Bulgarian', () => {
    setI18nConfig('en');
    expect(formatRelative(secondsFromNow(-300))).toBe('5 minutes ago');

    // The same instant is read again after the switch, so a text or date locale kept from the
    // first language would show.
    setI18nConfig('bg');
    expect(formatRelative(secondsFromNow(-300))).toBe('преди 5 мин');
  });
});

describe('formatNumber', () => {
  it('formats a distance the same way in every language', () => {
    // Unlike the formatNumber of LocaleProvider, this one does not follow the language: the comma
    // groups thousands and the point marks decimals in all three. A precision of 1 rounds 1234.56
    // to 1,234.6.
    const formatted = ['en', 'ro', 'bg'].map((locale) => {
      setI18nConfig(locale);
      return formatNumber(1234.56, { precision: 1 });
    });
    expect(formatted).toEqual(['1,234.6', '1,234.6', '1,234.6']);
  });
});

describe('translateErrorCode', () => {
  const GENERAL = {
    en: 'An error occurred, please try again later',
    ro: 'A apărut o eroare, te rugăm să încerci din nou mai târziu',
    bg: 'Възникна грешка, моля, опитайте отново по-късно',
  };

  // No language is set here, so the English parts expected rely on the reset after each earlier
  // test.
  it.each<[string, ErrorGroup, unknown, string]>([
    [
      'an order code with a text',
      'order',
      'AccountHasActiveTicketsForPeriod',
      'active subscription',
    ],
    ['a transaction code with a text', 'transaction', 2000, 'Your bank is unwilling'],
    ['a payment code with a text', 'payment', 401, 'Please sign in again'],
  ])('%s shows its own text', (_case, group, code, part) => {
    expect(translateErrorCode(group, code)).toContain(part);
  });

  // A code comes from outside the tables and can be anything. `constructor` and `__proto__` exist
  // on ordinary objects without being entries, `order` names a group and a dotted code could reach
  // into another path; each must end in the general text and not in a function, an object or a
  // missing-key message.
  it.each<[string, unknown]>([
    ['no code', undefined],
    ['a null code', null],
    ['a status without a text', 502],
    ['an unknown name', 'GatewayTimeout'],
    ['an empty code', ''],
    ['an inherited member', 'constructor'],
    ['the prototype', '__proto__'],
    ['a group, not a text', 'order'],
    ['a dotted path', 'order.noConnection.x'],
  ])('%s shows the general text in every group and language', (_case, code) => {
    for (const locale of ['en', 'ro', 'bg'] as const) {
      setI18nConfig(locale);
      for (const group of ['order', 'transaction', 'payment'] as const) {
        // The language and group are compared along with the text, so a failure names which of the
        // nine combinations broke.
        expect([locale, group, translateErrorCode(group, code)]).toEqual([
          locale,
          group,
          GENERAL[locale],
        ]);
      }
    }
  });
});
