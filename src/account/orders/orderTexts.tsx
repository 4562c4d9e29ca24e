/*
 * Turns an order into the pieces a row shows: a title with the amount, a status text and a status
 * colour. The title is built from the ticket lines, with a fixed wallet text when these give
 * nothing. Text and colour of a status come from one table through stateOf, so both are present or
 * both undefined.
 */
import type { ReactNode } from 'react';

import { translate } from '../../core/i18n/localisation';
import { AmountText } from '../../core/i18n/AmountText';
import { COLOR_NEGATIVE, COLOR_POSITIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { OrderState } from '../model/enums';
import type { Order } from '../model/records';

/** The lines of an order as one text; a top-up without ticket lines is named as such. */
export function getOrderTitleText(order: Order): string {
  const lines = Array.isArray(order.tickets) ? order.tickets : [];
  // A line without a fare gives its ticket name alone, and empty or missing names are dropped
  // before joining, so no stray comma appears: "10 trips - Urban, Day pass".
  const text = lines
    .map((line) =>
      line?.fareName
        ? `${line.ticketDefinitionName} - ${line.fareName}`
        : line?.ticketDefinitionName,
    )
    .filter((piece) => typeof piece === 'string' && piece !== '')
    .join(', ');
  if (text === '' && Array.isArray(order.wallets) && order.wallets.length > 0) {
    return `${translate('wallet.title')} - ${translate('wallet.topup')}`;
  }
  return text;
}

/** The title of an order with its amount, as pieces for one line of text. */
export function getOrderTitle(order: Order): ReactNode[] {
  // An amount sent as text is converted, so "13.5" becomes 13.5; what does not convert counts as
  // 0.
  const amount = typeof order.amount === 'number' ? order.amount : Number(order.amount) || 0;
  return [getOrderTitleText(order), ' (', <AmountText key="amount" value={amount} />, ')'];
}

const STATES: Partial<Record<OrderState, { key: string; color: string }>> = {
  [OrderState.Pending]: { key: 'account.order.states.pending', color: COLOR_TEXT_SECONDARY },
  [OrderState.Completed]: { key: 'account.order.states.completed', color: COLOR_POSITIVE },
  [OrderState.Canceled]: { key: 'account.order.states.canceled', color: COLOR_NEGATIVE },
  [OrderState.Expired]: { key: 'account.order.states.expired', color: COLOR_NEGATIVE },
};

/**
 * Only the table's own keys count. A plain lookup of a state such as "constructor" would find the
 * inherited field and pass it on as an entry. OrderState.None has no entry and gives undefined.
 */
const stateOf = (order: Order) =>
  Object.hasOwn(STATES, order.state) ? STATES[order.state as OrderState] : undefined;

export function getOrderStatusText(order: Order): string | undefined {
  const state = stateOf(order);
  return state ? translate(state.key) : undefined;
}

export function getOrderStatusColor(order: Order): string | undefined {
  return stateOf(order)?.color;
}
