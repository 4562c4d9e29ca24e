import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useLocale, type LocaleContextValue } from '../../core/i18n/LocaleProvider';

export interface ClockTimeProps extends Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** Milliseconds since the epoch, or a date. */
  children: number | Date;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The text `ClockTime` shows for `value`, with the formatter of `useLocale()`. */
export function clockTimeText(
  formatDate: LocaleContextValue['formatDate'],
  value: number | Date,
): string {
  const time = value instanceof Date ? value.getTime() : value;
  // An invalid date would make the formatter throw.
  return Number.isFinite(time) ? formatDate(time, SHORT_TIME) : '-';
}

/** A time of day in the app locale's short form (hours and minutes). */
export function ClockTime({ children, style, testID, ...fit }: ClockTimeProps) {
  const { formatDate } = useLocale();
  const text = clockTimeText(formatDate, children);
  return (
    <Text style={style} testID={testID} {...fit}>
      {text}
    </Text>
  );
}
