// Buys one ticket, pays it from the wallet and activates it: one order, one payment, one
// validation, whatever re-renders or second mounts happen meanwhile.
import { AccountActions } from '../../account/actions/AccountActions';
import { OrderState, ValidationReason } from '../../account/model/enums';
import type { Identifier, Order, PaymentProvider } from '../../account/model/records';
import { logEvent } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { AppDispatch, RootState } from '../../core/store/types';
import { isPaid } from '../model/payment';

/** A failed step, with the ticket when it was bought and only the validation failed. */
export class WalletTripError extends Error {
  constructor(
    message: string,
    readonly ticketId?: Identifier,
    /** The platform's refusal of the payment (its `code`), when it gave one. */
    readonly refusal?: string | number,
  ) {
    super(message);
    this.name = 'WalletTripError';
  }
}

export interface WalletTripResult {
  ticketId: Identifier;
  /** The trip started (a validation of reason Validation). */
  validated: boolean;
}

const completed = (order: Order | undefined | null) =>
  !!order && Number(order.state) === OrderState.Completed;

export async function runWalletTrip(
  dispatch: AppDispatch,
  getState: () => RootState,
  ticketDefinitionId: Identifier,
  wallet: PaymentProvider,
): Promise<WalletTripResult> {
  const placed = await dispatch(
    AccountActions.placeOrder({ tickets: [{ ticketDefinitionId }], saleLocationType: 'Mobile' }),
  );
  if (!placed) throw new WalletTripError('no order');

  const paid = await dispatch(AccountActions.payOrder(placed, wallet.name));
  if (!paid?.transaction || !isPaid(paid.transaction)) {
    const refusal = getState().account.transactionError?.code;
    throw new WalletTripError(
      `wrong transaction state ${paid?.transaction ? String(paid.transaction.state) : 'null'}`,
      undefined,
      paid ? undefined : (refusal as string | number | undefined),
    );
  }
  let order: Order | undefined = paid.order;
  if (!order || order.id === undefined || order.id === null) {
    throw new WalletTripError(`no order id ${order ? String(order.id) : 'null'}`);
  }
  if (!completed(order)) {
    order = await dispatch(AccountActions.fetchOrder(order.id));
    if (!order || !completed(order)) throw new WalletTripError('order not completed');
  }
  logEvent('ecommerce_purchase', {
    currency: BuildConfig.CITY_CURRENCY,
    value: order.amount,
    transaction_id: order.id,
  });

  const lines = Array.isArray(order.tickets) ? order.tickets : [];
  const ticketId = lines.length === 1 ? lines[0]?.ticket?.id : undefined;
  if (ticketId === undefined || ticketId === null) throw new WalletTripError('no ticket');

  let validation: Record<string, unknown>;
  try {
    validation = (await dispatch(AccountActions.validateTicket(ticketId))) as Record<
      string,
      unknown
    >;
  } catch (error) {
    throw new WalletTripError(
      error instanceof Error ? error.message : 'validation failed',
      ticketId,
    );
  }
  return {
    ticketId,
    validated: validation?.valid === true && validation.reason === ValidationReason.Validation,
  };
}

// One run per ticket definition at a time: a second mount joins the run already going.
const runs = new Map<string, Promise<WalletTripResult>>();

export function walletTripOnce(
  dispatch: AppDispatch,
  getState: () => RootState,
  ticketDefinitionId: Identifier,
  wallet: PaymentProvider,
): Promise<WalletTripResult> {
  const key = String(ticketDefinitionId);
  let run = runs.get(key);
  if (!run) {
    run = runWalletTrip(dispatch, getState, ticketDefinitionId, wallet).finally(() =>
      runs.delete(key),
    );
    runs.set(key, run);
  }
  return run;
}
