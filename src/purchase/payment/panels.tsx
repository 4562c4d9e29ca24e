/*
 * Draws the payment section for one payment method and hands the rider's taps back through
 * callbacks; it sends nothing itself. PaymentProviderPanel has getPaymentProviderComponent pick a
 * panel by the method's kind and token, then renders it with the same props. The panels are put
 * together from MethodRow, SaveCardRow and PayButton, and most of them come from two factories
 * that run once, when the module loads. A press on the pay button ends in onPayTicket with the
 * method and a flag for keeping the card. Typed names and the save switch are local state of the
 * mounted panel, so they are lost when another panel takes its place.
 */
import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getFirstName, getLastName } from '../../account/association/association';
import { PaymentProviderType } from '../../account/model/enums';
import type { PaymentProvider } from '../../account/model/records';
import type { User } from '../../account/state/authorization';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { AmountText, KnownAmountText } from '../../core/i18n/AmountText';
import { CheckboxRow } from '../../ui/CheckboxRow';
import { InputBox } from '../../ui/InputBox';
import {
  BORDER_COLOR,
  COLOR_NEGATIVE,
  COLOR_PRIMARY,
  COLOR_TEXT_SECONDARY,
  COLOR_WHITE,
} from '../../ui/theme';
import {
  getPaymentIcon,
  getPaymentProviderName,
  hasToken,
  isExpired,
} from '../methods/paymentMethodTexts';

/** What the payment section gives every panel; each reads only what it needs. */
export interface PaymentPanelProps {
  /**
   * Only the new-card form reads this, to fill in the names at first; null is allowed.
   */
  user: User | null;
  provider: PaymentProvider;
  changeable: boolean;
  /**
   * Only the wallet panel reads this, to compare it with the balance; it is not shown on a button.
   */
  totalAmount?: number;
  /**
   * Shown on the button of the card and plain panels; the wallet's button carries no amount.
   */
  paidAmount?: number;
  disablePayment?: boolean;
  /**
   * `createToken` is true only when the rider turned the save switch on; saved cards, Braintree
   * and the wallet pass false.
   */
  onPayTicket: (provider: PaymentProvider, createToken: boolean) => void;
  onChange: () => void;
  onWalletTopUp: () => void;
}

// Longer than any name a card carries: the gateway would refuse it.
export const MAX_HOLDER_NAME_LENGTH = 64;

/**
 * The blank check trims but the length check does not, so surrounding spaces count: 64 characters
 * pass, 65 are refused, and three spaces alone are refused as blank.
 */
const nameRefused = (name: string) => name.trim() === '' || name.length > MAX_HOLDER_NAME_LENGTH;

/**
 * `changeable` governs both the press and the "change" caption, so the row never shows the caption
 * while it is disabled. Children are laid out inside the name's own Text, which lets the wallet's
 * balance run on in the same line.
 */
function MethodRow({
  provider,
  changeable,
  onChange,
  badge,
  children,
}: Pick<PaymentPanelProps, 'provider' | 'changeable' | 'onChange'> & {
  badge: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="PaymentMethod"
      style={styles.methodRow}
      disabled={!changeable}
      onPress={onChange}
    >
      {badge ? getPaymentIcon(provider) : null}
      <Text style={styles.methodText}>
        {getPaymentProviderName(provider)}
        {children}
      </Text>
      {changeable ? <Text style={styles.change}>{translate('payment.change')}</Text> : null}
    </Pressable>
  );
}

/** The rider's consent to keep a new card: off until he turns it on. */
function SaveCardRow({ checked, onChange }: { checked: boolean; onChange(value: boolean): void }) {
  return (
    <View style={styles.content}>
      <CheckboxRow caption={translate('payment.saveCard')} checked={checked} onChange={onChange} />
    </View>
  );
}

/**
 * `enabled` drives the touch handling, the state told to screen readers and the faded style
 * together; keep the three in step.
 */
function PayButton({
  label,
  amount,
  enabled,
  onPress,
}: {
  /**
   * A translation key, not finished text: the button translates it.
   */
  label: string;
  /**
   * Left out when undefined or 0, so the button then shows its label alone.
   */
  amount?: number;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID="PayButton"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={[styles.pay, !enabled && styles.payDisabled]}
      onPress={onPress}
    >
      <Text style={styles.payText} numberOfLines={1}>
        {`${translate(label)} `}
        {amount ? <AmountText value={amount} /> : null}
      </Text>
    </TouchableOpacity>
  );
}

/** The card-holder form of a new card: both names, and whether to keep the card. */
function newCardPanel(label: string) {
  // Made once per call of the factory, outside any render. A component function created during
  // render would be a new type each time, and React would remount it and drop the typed names.
  return function NewCardPanel(props: PaymentPanelProps) {
    const { user, provider, paidAmount, disablePayment, onPayTicket } = props;
    // The initialiser runs on the first render only, so a user who changes later does not
    // overwrite what the rider has typed.
    const [firstName, setFirstName] = useState(() => getFirstName(user?.identity?.name));
    const [lastName, setLastName] = useState(() => getLastName(user?.identity?.name));
    // Stays false while tokenization is switched off, because the row that could change it is not
    // rendered.
    const [saveCard, setSaveCard] = useState(false);
    // Marks change only on a press of the button: typing a valid name leaves the old mark until
    // the next press.
    const [errors, setErrors] = useState({ first: false, last: false });
    const pay = () => {
      // Kept in a local value because `errors` still holds the previous press's marks until the
      // next render. An empty first name with the last name "Pop" gives first true and last false:
      // the first field is marked and nothing is paid.
      const marks = { first: nameRefused(firstName), last: nameRefused(lastName) };
      setErrors(marks);
      if (marks.first || marks.last) return;
      // The spread leaves the provider in the props unchanged, and the names come after it so that
      // the typed ones win over any it already has.
      onPayTicket({ ...provider, firstName, lastName }, saveCard);
    };
    // Each `key` must also be a key of `errors`, which is read by it below; `as const` keeps the
    // literal types that make this lookup type-check.
    const nameFields = [
      {
        key: 'first',
        testID: 'CardFirstName',
        title: 'payment.firstName',
        value: firstName,
        onChange: setFirstName,
      },
      {
        key: 'last',
        testID: 'CardLastName',
        title: 'payment.lastName',
        value: lastName,
        onChange: setLastName,
      },
    ] as const;
    return (
      <View>
        <MethodRow {...props} badge />
        <View style={styles.names}>
          {nameFields.map((field) => (
            <InputBox
              key={field.key}
              testID={field.testID}
              style={styles.name}
              title={translate(field.title)}
              value={field.value}
              onChangeText={field.onChange}
              hasError={errors[field.key]}
            />
          ))}
        </View>
        {BuildConfig.CARD_TOKENIZATION_ENABLED ? (
          <SaveCardRow checked={saveCard} onChange={setSaveCard} />
        ) : null}
        <PayButton
          label={label}
          amount={paidAmount}
          enabled={!disablePayment && !isExpired(provider)}
          onPress={pay}
        />
      </View>
    );
  };
}

/**
 * The two differ only in their label, yet each call yields its own component type, so moving from
 * one to the other starts with a fresh form.
 */
export const PayUNewCardPanel = newCardPanel('payment.pay');
export const ConvergeNewCardPanel = newCardPanel('payment.continue');

/** A panel with no form: it pays with the method as it is. */
function plainPanel(options: {
  label: string;
  badge: boolean;
  /**
   * When false, isExpired is not asked and only `disablePayment` can switch the button off.
   */
  checksExpiry: boolean;
  createToken: boolean;
  /**
   * False hands onPayTicket the very object from the props; true hands it a shallow copy.
   */
  copy: boolean;
}) {
  return function PlainPanel(props: PaymentPanelProps) {
    const { provider, paidAmount, disablePayment, onPayTicket } = props;
    const enabled = !disablePayment && !(options.checksExpiry && isExpired(provider));
    return (
      <View>
        <MethodRow {...props} badge={options.badge} />
        <PayButton
          label={options.label}
          amount={paidAmount}
          enabled={enabled}
          onPress={() =>
            onPayTicket(options.copy ? { ...provider } : provider, options.createToken)
          }
        />
      </View>
    );
  };
}

/**
 * A saved card already has its token, so none is asked for, but it can still have expired.
 */
const savedCard = {
  label: 'payment.pay',
  badge: true,
  checksExpiry: true,
  createToken: false,
  copy: false,
};
export const PayUSavedCardPanel = plainPanel(savedCard);
export const ConvergeSavedCardPanel = plainPanel(savedCard);
/**
 * The gateway's own form takes the card; a new card is kept only when the rider turns the
 * switch on, and a saved one is already kept.
 */
export function AuthorizeNetPanel(props: PaymentPanelProps) {
  const { provider, paidAmount, disablePayment, onPayTicket } = props;
  const [saveCard, setSaveCard] = useState(false);
  // Used twice: to show the switch and to gate its value on pay. If the method gains a token while
  // the switch is on, `saveCard` is still true but false is sent.
  const offersSave = BuildConfig.CARD_TOKENIZATION_ENABLED && !hasToken(provider);
  return (
    <View>
      <MethodRow {...props} badge />
      {offersSave ? <SaveCardRow checked={saveCard} onChange={setSaveCard} /> : null}
      <PayButton
        label="payment.continue"
        amount={paidAmount}
        enabled={!disablePayment && !isExpired(provider)}
        onPress={() => onPayTicket({ ...provider }, offersSave && saveCard)}
      />
    </View>
  );
}
/**
 * Has neither the icon nor the expiry check that the card panels have.
 */
export const BraintreePanel = plainPanel({
  label: 'payment.pay',
  badge: false,
  checksExpiry: false,
  createToken: false,
  copy: false,
});

export function WalletPanel(props: PaymentPanelProps) {
  const { provider, totalAmount, onPayTicket, onWalletTopUp } = props;
  // NaN stands for "not known", and a comparison with NaN is false. A balance of 20 against a
  // total of 15 enables the button; a missing balance disables it and also hides the top-up block,
  // which needs a finite balance.
  const balance = typeof provider.balance === 'number' ? provider.balance : NaN;
  // Zero is a known total, not a missing one: a balance of 0 covers a total of 0.
  const total = typeof totalAmount === 'number' ? totalAmount : NaN;
  // Pay waits for a known balance and total: nothing is paid on a guess.
  const enough = balance >= total;
  return (
    <View>
      <MethodRow {...props} badge={false}>
        <Text style={styles.balance}>
          {` - ${translate('payment.balance')} `}
          <KnownAmountText value={balance} />
        </Text>
      </MethodRow>
      {enough || !Number.isFinite(balance) ? null : (
        <View style={styles.content} testID="WalletShort">
          <Text style={styles.short}>{translate('wallet.actionsheet.error')}</Text>
          <TouchableOpacity accessibilityRole="button" testID="WalletTopUp" onPress={onWalletTopUp}>
            <Text style={styles.topUp}>{translate('wallet.topup')}</Text>
          </TouchableOpacity>
        </View>
      )}
      <PayButton
        label="payment.pay"
        enabled={enough}
        onPress={() => onPayTicket(provider, false)}
      />
    </View>
  );
}

/** The panel of a method, by its kind and whether it is a saved card; none for the others. */
export function getPaymentProviderComponent(
  provider: PaymentProvider | null | undefined,
): ComponentType<PaymentPanelProps> | null {
  if (!provider) return null;
  // Decides only for PayU and Converge; AuthorizeNetPanel checks the token itself.
  const saved = hasToken(provider);
  // The switch compares strictly, so the type is made a string first; a missing type becomes
  // "undefined" and falls to the default.
  switch (String(provider.type)) {
    case PaymentProviderType.PayU:
      return saved ? PayUSavedCardPanel : PayUNewCardPanel;
    case PaymentProviderType.Braintree:
      return BraintreePanel;
    case PaymentProviderType.Converge:
      return saved ? ConvergeSavedCardPanel : ConvergeNewCardPanel;
    case PaymentProviderType.Wallet:
      return WalletPanel;
    case PaymentProviderType.AuthorizeNet:
      return AuthorizeNetPanel;
    default:
      return null;
  }
}

/** The panel for `provider`, with every property; nothing for a method without one. */
export function PaymentProviderPanel(props: PaymentPanelProps) {
  // One of the fixed panels above, picked by the method's kind: never made during render.
  const panel = getPaymentProviderComponent(props.provider);
  // createElement is needed because a lower-case JSX tag would be read as a built-in element name,
  // not as this variable.
  return panel ? createElement(panel, props) : null;
}

/**
 * In `methodRow` the margin of -20 and the padding of 20 cancel out: the text stays aligned with
 * the rest while the bottom line reaches 20 points further on both sides.
 */
const styles = StyleSheet.create({
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
    marginHorizontal: -20,
    paddingHorizontal: 20,
  },
  methodText: { flex: 1, fontSize: 16 },
  change: { color: COLOR_PRIMARY, fontSize: 16 },
  balance: { color: COLOR_TEXT_SECONDARY },
  content: { marginVertical: 10 },
  names: { flexDirection: 'row', gap: 10, marginTop: 10 },
  name: { flex: 1 },
  short: { color: COLOR_NEGATIVE, fontSize: 16 },
  topUp: { color: COLOR_PRIMARY, fontWeight: 'bold', fontSize: 16, marginTop: 5 },
  pay: {
    marginTop: 20,
    borderRadius: 25,
    backgroundColor: COLOR_PRIMARY,
    paddingVertical: 14,
    alignItems: 'center',
  },
  payDisabled: { opacity: 0.4 },
  payText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
});
