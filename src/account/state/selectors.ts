import { PaymentProviderType } from '../model/enums';
import type { PaymentProvider } from '../model/records';
import type { AccountState } from './account';

/** The state these selectors read. */
type WithAccount = { account: AccountState };

// Apart, so that the planner's ticket button takes it without the enumerations.
export { hasUsableTicket } from './usableTicket';

const isWallet = (provider: PaymentProvider) =>
  String(provider.type) === PaymentProviderType.Wallet;

export function getWalletProvider(state: WithAccount): PaymentProvider | undefined {
  return (state.account.paymentProviders ?? []).find(isWallet);
}

function byType(a: PaymentProvider, b: PaymentProvider): number {
  const [ta, tb] = [Number(a.type), Number(b.type)];
  if (!Number.isNaN(ta) && !Number.isNaN(tb)) return ta - tb;
  return String(a.type).localeCompare(String(b.type));
}

const NO_PROVIDERS: PaymentProvider[] = [];

// One result per list and flags, so a screen that selects it does not re-render on every change.
const filtered = new WeakMap<PaymentProvider[], Map<string, PaymentProvider[]>>();

export function filterPaymentProviders(
  state: WithAccount,
  excludeWallet: boolean,
  sortByType = false,
): PaymentProvider[] {
  const providers = state.account.paymentProviders;
  if (!providers) return NO_PROVIDERS;
  let results = filtered.get(providers);
  if (!results) filtered.set(providers, (results = new Map()));
  const flags = `${excludeWallet}:${sortByType}`;
  let result = results.get(flags);
  if (!result) {
    const kept = providers.filter((p) => !(excludeWallet && isWallet(p)));
    // `kept` is a copy, so the list in the store keeps its order.
    result = sortByType ? kept.sort(byType) : kept;
    results.set(flags, result);
  }
  return result;
}
