import { BuildConfig } from '../core/config/BuildConfig';
import { useLocale } from '../core/i18n/LocaleProvider';

export interface AmountTextProps {
  value: number;
  /** ISO 4217 code; the build's currency when absent or empty. */
  currency?: string;
  hideSign?: boolean;
  minimumFractionDigits?: number;
}

/** A money amount in the app's locale. */
export function AmountText({
  value,
  currency,
  hideSign = false,
  minimumFractionDigits = 2,
}: AmountTextProps) {
  const { formatNumber, textComponent: TextComponent } = useLocale();
  const text = formatNumber(value, {
    style: hideSign ? 'decimal' : 'currency',
    currency: currency || BuildConfig.CITY_CURRENCY,
    minimumFractionDigits,
  });
  return <TextComponent>{text}</TextComponent>;
}
