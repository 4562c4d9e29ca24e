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
  translations,
  type ErrorGroup,
} from './localisation';

const deviceLanguages = setDeviceLanguages;

const NOW = new Date('2024-03-10T12:00:00+02:00');
const secondsFromNow = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

beforeEach(() => {
  deviceLanguages('en-US');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setI18nConfig(FALLBACK_LOCALE);
});

describe('setI18nConfig', () => {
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
      const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

      expect(setI18nConfig(appLocale, tenantLocale)).toBe(expected);

      expect(allowRTL).toHaveBeenLastCalledWith(false);
      expect(forceRTL).toHaveBeenLastCalledWith(false);
      expect(forceRTL).not.toHaveBeenCalledWith(true);
    },
  );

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
    const before = [translate('common.done'), formatRelative(secondsFromNow(-300), NOW)];

    expect(setI18nConfig('ro')).toBe('ro');
    expect([translate('common.done'), formatRelative(secondsFromNow(-300), NOW)]).toEqual(before);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the language and alerts the error when the dates cannot be set', () => {
    jest.spyOn(dayjs, 'locale').mockImplementationOnce(() => {
      throw new Error('no such locale');
    });

    expect(setI18nConfig('bg')).toBe('bg');

    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      JSON.stringify({ name: 'Error', message: 'no such locale' }),
      undefined,
      undefined,
    );
    expect(translate('common.cancel')).toBe('Отказ');
  });
});

describe('translate', () => {
  it.each<[string, string, number, string]>([
    ['en', 'ticketDefinition.validityDuration.days', 1, '1 day'],
    ['en', 'ticketDefinition.validityDuration.days', 3, '3 days'],
    ['en', 'ticketDefinition.validityDuration.days', 0, '0 days'],
    ['en', 'ticketDefinition.validityDuration.days', 1.5, '1.5 days'],
    ['en', 'ticketDefinition.tripDurationValue', 30, '30 minutes '],
    ['en', 'route.count', 1, '1 route'],
    ['ro', 'ticketDefinition.validityDuration.days', 1, '1 zi'],
    ['ro', 'ticketDefinition.validityDuration.days', 3, '3 zile'],
    ['ro', 'ticketDefinition.validityDuration.days', 0, '0 zile'],
    ['ro', 'ticketDefinition.validityDuration.hours', 1, 'oră'],
    ['ro', 'route.count', 19, '19 linii'],
    ['bg', 'ticketDefinition.validityDuration.months', 1, '1 месец'],
    ['bg', 'ticketDefinition.validityDuration.months', 3, '3 месеца'],
    ['bg', 'ticketDefinition.validityDuration.months', 0, '0 месеца'],
  ])('in %s, %s with count %p gives %p', (locale, key, count, expected) => {
    setI18nConfig(locale);
    expect(translate(key, { count })).toBe(expected);
  });

  it('picks `other` in Romanian for the counts its own grammar calls `few`', () => {
    setI18nConfig('ro');
    // Made distinguishable here so the choice itself shows.
    const group = translations.ro.ticketDefinition.validityDuration.days;
    const { few } = group;
    group.few = 'FEW {{count}}';
    try {
      setI18nConfig('ro');
      expect(translate('ticketDefinition.validityDuration.days', { count: 3 })).toBe('3 zile');
    } finally {
      group.few = few;
    }
  });

  it.each([
    ['en', { email: 'rider@example.com' }, 'Open the email app for: rider@example.com'],
    ['bg', { email: 'rider@example.com' }, 'Отвори имейл приложението за: rider@example.com'],
    ['en', { email: 'a$1b@example.com' }, 'Open the email app for: a$1b@example.com'],
  ])('in %s fills login.openMailAppFor from %p', (locale, options, expected) => {
    setI18nConfig(locale);
    expect(translate('login.openMailAppFor', options)).toBe(expected);
  });

  it('names a placeholder whose value is missing', () => {
    expect(translate('login.openMailAppFor')).toMatch(/^Open the email app for: .*email/);
  });

  it.each([
    ['en', '5 minutes LEFT'],
    ['ro', 'Ramase 5 minute'],
    ['bg', 'ОСТАВА 5 мин'],
  ])('in %s takes a relative-time text as the count of ticket.timeLeft', (locale, expected) => {
    setI18nConfig(locale);
    const count = formatRelative(secondsFromNow(300), NOW);
    expect(translate('ticket.timeLeft', { count })).toBe(expected);
  });

  it('looks a regional tag up in its language table, then in English', () => {
    const group = translations.ro.common;
    const { done } = group;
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
      for (const key of ['error.payment.9999', 'error.transaction.9999', 'navigation.Map']) {
        const text = translate(key);
        expect(text).toContain(key);
        expect(text).toMatch(/missing/);
      }
    },
  );

  it('finds keys built at run time, numeric error codes included', () => {
    setI18nConfig('ro');
    expect(translate(`error.transaction.${2004}`)).toBe('Cardul a expirat');
    expect(translate(`error.payment.${401}`)).toBe(translations.ro.error.payment[401]);
    expect(translate('navigation.Tickets')).toBe('Bilete');
    expect(translate('profile.locales.en-gb')).toBe('English');
  });
});

describe('relative times', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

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
  ])('in %s, %p seconds from now reads %p', (locale, seconds, expected) => {
    setI18nConfig(locale);
    expect(formatRelative(secondsFromNow(seconds))).toBe(expected);
  });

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

    setI18nConfig('bg');
    expect(formatRelative(secondsFromNow(-300))).toBe('преди 5 мин');
  });
});

describe('formatNumber', () => {
  it('formats a distance the same way in every language', () => {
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
        expect([locale, group, translateErrorCode(group, code)]).toEqual([
          locale,
          group,
          GENERAL[locale],
        ]);
      }
    }
  });
});
