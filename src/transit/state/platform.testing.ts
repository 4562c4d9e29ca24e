// Test helpers: a store over the real root reducer, and a fake platform at the fetch boundary.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { DataProvider } from '../../core/api/DataProvider';
import { CityConfig } from '../../core/config/CityConfig';
import { reducers, storeServices } from '../../app/testing/reducers';
import type { RootState, StoreServices } from '../../core/store/types';

export { deferred } from '../../core/testing/deferred';

export function makeStore() {
  const actions: { type: string; [field: string]: unknown }[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as (typeof actions)[number]);
    return next(action);
  };
  const services = storeServices(() => dispatch);
  const store = legacy_createStore(
    combineReducers(reducers),
    applyMiddleware(withExtraArgument(services), record),
  );
  const dispatch = store.dispatch as ThunkDispatch<RootState, StoreServices, { type: string }>;
  return {
    store,
    dispatch,
    state: () => store.getState() as RootState,
    /** Types of the plain actions dispatched so far. */
    types: () => actions.map((action) => action.type),
    actions,
  };
}

export type Reply = { status?: number; body?: unknown; headers?: Record<string, string> } | Error;

export interface PlatformCall {
  method: string;
  /** The path after the tenant's API root, without the query. */
  path: string;
  /** The query as sent, without "?". */
  search: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text), if any. */
  body?: string;
}

type Handler = (call: PlatformCall) => Reply | Promise<Reply>;

/**
 * Installs a new `DataProvider` over a faked `fetch`. Answers come from the handlers registered
 * with `on`, by method and path (a string, or a pattern); anything else answers 404.
 */
export function fakePlatform() {
  const provider = DataProvider.Init(new CityConfig());
  const root = `${provider.endpointUrl}/`;
  const calls: PlatformCall[] = [];
  const handlers: { method: string; path: string | RegExp; handler: Handler }[] = [];

  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    const url = String(input);
    const [address, search = ''] = url.split('?');
    const call: PlatformCall = {
      method: init.method ?? 'GET',
      path: address.startsWith(root) ? address.slice(root.length) : address,
      search,
      url,
      headers: { ...(init.headers as Record<string, string>) },
      ...(typeof init.body === 'string' && { body: init.body }),
    };
    calls.push(call);
    const match = handlers.find(
      (h) =>
        h.method === call.method &&
        (typeof h.path === 'string' ? h.path === call.path : h.path.test(call.path)),
    );
    const reply = match ? await match.handler(call) : { status: 404, body: { error: 'none' } };
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text =
      reply.body === undefined || typeof reply.body === 'string'
        ? (reply.body as string | undefined)
        : JSON.stringify(reply.body);
    return new Response(status === 204 ? null : (text ?? ''), { status, headers: reply.headers });
  });

  return {
    calls,
    on(method: string, path: string | RegExp, handler: Handler | Reply) {
      handlers.unshift({
        method,
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
    },
    requests: (method: string, path?: string) =>
      calls.filter((c) => c.method === method && (path === undefined || c.path === path)),
  };
}

/** Lets pending promise chains (fetch, body reads, dispatches) run to their end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fakes only the clock, so that promises and zero timeouts still run. */
export function fakeClock(now: string | number | Date) {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  jest.setSystemTime(new Date(now));
}
