import { BuildConfig } from '../config/BuildConfig';
import { useLocale } from './LocaleProvider';

export interface AmountTextProps {
  value: number;
  /** ISO 4217 code; the build's currency when absent or empty. */
  currency?: string;
  hideSign?: boolean;
  minimumFractionDigits?: number;
}

/** Stands for an amount that is not known: never a made-up zero. */
export const AMOUNT_PLACEHOLDER = '–';

/** A money amount in the app's locale; the placeholder while it is not known. */
export function KnownAmountText({
  value,
  ...rest
}: Omit<AmountTextProps, 'value'> & { value: unknown }) {
  const { textComponent: TextComponent } = useLocale();
  return typeof value === 'number' && Number.isFinite(value) ? (
    <AmountText value={value} {...rest} />
  ) : (
    <TextComponent>{AMOUNT_PLACEHOLDER}</TextComponent>
  );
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
