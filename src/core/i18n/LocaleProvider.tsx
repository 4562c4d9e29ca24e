/*
 * Shares a locale, a text component and Intl formatters through a React context: formattersFor
 * builds the value, LocaleProvider supplies it to its children and useLocale reads the nearest
 * one.
 */
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

export interface LocaleContextValue {
  locale: string;
  textComponent: ComponentType<{ children?: ReactNode }>;
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatDate(value: Date | string | number, options?: Intl.DateTimeFormatOptions): string;
}

function formattersFor(locale: string, textComponent: LocaleContextValue['textComponent']) {
  return {
    locale,
    textComponent,
    formatNumber: (value: number, options?: Intl.NumberFormatOptions) =>
      new Intl.NumberFormat(locale, options).format(value),
    // An unreadable date makes format throw a RangeError, so the value must be one that Date can
    // parse.
    formatDate: (value: Date | string | number, options?: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(locale, options).format(new Date(value)),
  };
}

/**
 * Outside a provider, useLocale gives English formatting and the plain Text.
 */
const LocaleContext = createContext<LocaleContextValue>(formattersFor('en', Text));

/** Number, date and time formatting in the language the app runs in. */
export function LocaleProvider({
  locale,
  textComponent = Text,
  children,
}: {
  locale: string;
  textComponent?: LocaleContextValue['textComponent'];
  children?: ReactNode;
}) {
  // The same object is kept until an input changes; a new one on each render would re-render the
  // components that read the context.
  const value = useMemo(() => formattersFor(locale, textComponent), [locale, textComponent]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
