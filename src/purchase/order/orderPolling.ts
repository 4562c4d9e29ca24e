// Following an order after a payment: one request at a time, the next 2 s after an answer, and a
// give-up by the screen's own clock, whether or not a request still hangs.
import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import { OrderState } from '../../account/model/enums';
import type { Order } from '../../account/model/records';

export const POLL_INTERVAL_MS = 2000;
export const GIVE_UP_MS = 30000;

/** Only `true`, or the link's "true", says the screen follows a payment. */
export const followsPayment = (transaction: unknown): boolean =>
  transaction === true || transaction === 'true';

/** Still to be settled by the platform: not known yet, or pending. */
export const isUnsettled = (order: Order | undefined): boolean =>
  !order || Number(order.state) === OrderState.Pending;

export interface OrderPolling {
  /** Whether the screen follows a payment at all. */
  waiting: boolean;
  order: Order | undefined;
  /** Asks the platform once; resolves when the answer (or the failure) is in. */
  fetchOrder: () => Promise<unknown>;
  /** 30 s have passed and the order is not settled. */
  onGiveUp: () => void;
}

export function useOrderPolling({ waiting, order, fetchOrder, onGiveUp }: OrderPolling): void {
  const unsettled = waiting && isUnsettled(order);
  const latest = useRef(order);
  useLayoutEffect(() => {
    latest.current = order;
  });
  const ask = useEffectEvent(fetchOrder);
  const giveUp = useEffectEvent(onGiveUp);

  // The give-up runs once from mount, whatever the requests do meanwhile.
  const openedAt = useRef<number | null>(null);
  useEffect(() => {
    openedAt.current ??= Date.now();
  }, []);

  useEffect(() => {
    if (!unsettled) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const left = GIVE_UP_MS - (Date.now() - (openedAt.current ?? Date.now()));
    const deadline = setTimeout(
      () => {
        stopped = true;
        clearTimeout(timer);
        giveUp();
      },
      Math.max(0, left),
    );

    const poll = async () => {
      try {
        await ask();
      } catch {
        // A failed request changes nothing: the next one follows as usual.
      }
      if (stopped || !isUnsettled(latest.current)) return;
      timer = setTimeout(poll, POLL_INTERVAL_MS);
    };
    if (latest.current === undefined) void poll();
    else timer = setTimeout(poll, POLL_INTERVAL_MS);

    return () => {
      stopped = true;
      clearTimeout(timer);
      clearTimeout(deadline);
    };
  }, [unsettled]);
}
