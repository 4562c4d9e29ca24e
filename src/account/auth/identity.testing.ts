// Test helpers: JWTs, and a fake identity server at the fetch boundary.
import { IDENTITY_BASE, IDENTITY_PROVIDERS_URL } from './identityConfig';

/**
 * The third part is a fixed text, not a signature over the claims: the token can be decoded but
 * would not pass verification.
 */
export function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2ln`;
}

export type IdentityReply =
  | {
      status?: number;
      statusText?: string;
      body?: unknown;
      url?: string;
      headers?: Record<string, string>;
    }
  | Error;

export interface IdentityCall {
  method: string;
  /** The path after the identity base, or the whole address elsewhere. */
  path: string;
  url: string;
  query: URLSearchParams;
  form: URLSearchParams;
  init: RequestInit;
}

type Handler = (call: IdentityCall) => IdentityReply | Promise<IdentityReply>;

/** Routes requests by method and path to the handlers a test gives; anything else is a 404. */
export function fakeIdentityServer() {
  const calls: IdentityCall[] = [];
  const handlers: { method: string; path: string; handler: Handler }[] = [];

  // Replaces the global `fetch` until the mocks are restored, so a test file using this needs
  // `jest.restoreAllMocks()` after each test.
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    const url = String(input);
    const [address, search = ''] = url.split('?');
    const body = typeof init.body === 'string' ? init.body : '';
    const call: IdentityCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: address.startsWith(IDENTITY_BASE) ? address.slice(IDENTITY_BASE.length) : address,
      url,
      query: new URLSearchParams(search),
      form: new URLSearchParams(body),
      init,
    };
    // Recorded before a handler is looked for, so requests that fail or find no handler are
    // counted too.
    calls.push(call);
    const match = handlers.find((h) => h.method === call.method && h.path === call.path);
    // Awaiting the handler lets a test hold a request open with a promise it settles later.
    const reply = match ? await match.handler(call) : { status: 404, body: { error: 'none' } };
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    // A string goes out as it is, which allows HTML or an empty body; anything else becomes JSON,
    // and a missing body `{}`.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    const response = new Response(text, {
      status,
      statusText: reply.statusText,
      headers: { 'content-type': 'application/json', ...reply.headers },
    });
    // A constructed `Response` has an empty, read-only `url`, so the address is defined on the
    // object itself.
    Object.defineProperty(response, 'url', { value: reply.url ?? url });
    return response;
  });

  const server = {
    calls,
    on(method: string, path: string, handler: Handler | IdentityReply) {
      // Put in front, so a later registration for the same method and path wins over an earlier
      // one.
      handlers.unshift({
        method,
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
      return server;
    },
    token: (handler: Handler | IdentityReply) => server.on('POST', '/connect/token', handler),
    // This address lies outside `IDENTITY_BASE`, so calls to it are recorded and matched by the
    // whole address.
    providers: (reply: IdentityReply) => server.on('GET', IDENTITY_PROVIDERS_URL, reply),
    requests: (method: string, path: string) =>
      calls.filter((call) => call.method === method && call.path === path),
  };
  return server;
}

/** A token endpoint answer with fresh JWTs. */
export function tokenAnswer(fields: Record<string, unknown> = {}) {
  // The random values make each answer's tokens differ. `fields` comes last, so a field set to
  // undefined replaces the default and then vanishes from the JSON, as if the server had not sent
  // it.
  return {
    access_token: jwt({
      sub: 'rider-1',
      name: 'Ana Pop',
      email: 'ana@example.com',
      n: Math.random(),
    }),
    id_token: jwt({ sub: 'rider-1', exp: 4102444800 }),
    refresh_token: `refresh-${Math.random()}`,
    token_type: 'Bearer',
    expires_in: 3600,
    ...fields,
  };
}
