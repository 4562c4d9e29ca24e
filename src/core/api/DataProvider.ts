import { getRedirectUrl } from '../config/redirectUrl';
import {
  PLANNER_DEFAULT_MODES,
  PLANNER_DEFAULT_WALKING_SPEED,
  PLANNER_DEFAULT_WALKING_TIME,
} from '../config/plannerDefaults';
import { BuildConfig } from '../config/BuildConfig';
import type { FaqSource } from '../config/buildConfigSchema';
import type { CityConfig } from '../config/CityConfig';
import { ApiError } from './ApiError';
import { checkAnswer } from './answerShapes';
import { notePlatformDate } from './platformClock';
import { serialize } from './requestHelpers';

// Answers are the platform's JSON as sent; callers narrow them to their records.
export type ApiRecord = Record<string, unknown>;
export interface ValueList<T = ApiRecord> {
  value: T[];
}
export type Id = string | number;

export interface GeoTarget {
  latitude: number;
  longitude: number;
}

export interface PlanParams {
  maxWalkingDistance?: number | null;
  walkingSpeed?: number | null;
  mode?: string | null;
  from: GeoTarget;
  to: GeoTarget;
  date?: string | null;
  isArriveBy?: boolean | null;
}

export interface PlanRequestBody {
  fromPlace: { lat: number; lon: number };
  toPlace: { lat: number; lon: number };
  maxWalkDistance: number;
  walkingSpeed: number;
  mode: string;
  time: string;
  isArriveBy: boolean;
}

export interface PlanAnswer {
  plan: unknown;
  [key: string]: unknown;
}

/** What a superseded plan request rejects with. */
export interface CanceledRequest {
  isCanceled: true;
}

interface PlanRequest {
  promise: Promise<PlanAnswer>;
  cancel: () => void;
}

type Query = Record<string, unknown>;

// Always a fresh answer, redirects followed, no referrer. On phones expo/fetch honours only
// `redirect` (and follows by default); the web build's browser honours all three.
const FRESH: Pick<RequestInit, 'cache' | 'redirect' | 'referrerPolicy'> = {
  cache: 'no-cache',
  redirect: 'follow',
  referrerPolicy: 'no-referrer',
};

const JSON_TYPE = 'application/json';

const withoutQuery = (path: string) => path.split('?')[0];

/** `undefined` when the text is not JSON. */
function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The body of a platform answer. A status outside 200-299 rejects with `ApiError`; for a success an
 * empty body gives `empty` and a body that is not JSON gives `notJson(text)`.
 */
async function readAnswer<T>(
  response: Response,
  method: string,
  label: string,
  empty: T,
  notJson: (text: string) => T,
): Promise<T> {
  notePlatformDate(response.headers?.get('date'));
  const text = await response.text();
  const blank = text.trim() === '';
  const parsed = blank ? undefined : parseJson(text);
  if (!response.ok) {
    const content = parsed ? parsed.value : { code: response.status };
    throw new ApiError(content, response, method, label);
  }
  if (blank) return empty;
  return parsed ? (parsed.value as T) : notJson(text);
}

const FAQ_FAILED = Symbol('faq failed');

async function fetchFaqPage(url: string): Promise<string | typeof FAQ_FAILED | undefined> {
  const response = await fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': JSON_TYPE },
    ...FRESH,
  });
  const pages: unknown = JSON.parse(await response.text());
  if (!response.ok || !Array.isArray(pages) || pages.length === 0) return undefined;
  const rendered = (pages[0] as { content?: { rendered?: unknown } } | null)?.content?.rendered;
  // A page without content counts as a failure: no second try.
  return typeof rendered === 'string' ? rendered : FAQ_FAILED;
}

/**
 * The FAQ page's HTML from the content site, in the app's language when the site has it, else in
 * the tenant's. Never rejects: anything unusable gives "".
 */
export async function fetchFAQContent(
  faq: FaqSource | undefined,
  appLocale: string,
  cityLocale: string,
): Promise<string> {
  if (!faq) return '';
  const suffix = appLocale === cityLocale.toLowerCase() ? '' : appLocale;
  const slugs = suffix ? [`${faq.WP_PAGE_SLUG}-${suffix}`, faq.WP_PAGE_SLUG] : [faq.WP_PAGE_SLUG];
  try {
    for (const slug of slugs) {
      const page = await fetchFaqPage(
        `${faq.WP_BASE_URL}/wp-json/wp/v2/pages/?slug=${encodeURIComponent(slug)}`,
      );
      if (page === FAQ_FAILED) return '';
      if (page !== undefined) return page;
    }
  } catch {
    // Network failure or a body that is not JSON.
  }
  return '';
}

type StopTimesAnswer = unknown[];

export class DataProvider {
  static Instance: DataProvider;

  /** Replaces the shared client: the old one's token and pending requests go with it. */
  static Init(config: CityConfig): DataProvider {
    DataProvider.Instance = new DataProvider(config);
    return DataProvider.Instance;
  }

  readonly config: CityConfig;
  readonly endpointUrl: string;
  AccessToken: string | undefined = undefined;
  /** Departures requests in flight, keyed by number of departures and stop id. */
  readonly stopTimePromisses = new Map<string, Promise<StopTimesAnswer>>();
  planRequest: PlanRequest | undefined = undefined;

  constructor(config: CityConfig) {
    this.config = config;
    this.endpointUrl = `${config.CityHostName}/api/v1/${encodeURIComponent(config.CityTenantId)}`;
  }

  private url(path: string, query?: Query): string {
    const search = query ? serialize(query) : '';
    return `${this.endpointUrl}/${path}${search ? `?${search}` : ''}`;
  }

  private bearer(): Record<string, string> {
    return this.AccessToken ? { Authorization: `Bearer ${this.AccessToken}` } : {};
  }

  // ---- Base operations ----

  async get<T = unknown>(path: string, query?: Query): Promise<T> {
    const response = await fetch(this.url(path, query), {
      method: 'GET',
      headers: { 'Content-Type': JSON_TYPE, ...this.bearer() },
      ...FRESH,
    });
    const label = withoutQuery(path);
    return checkAnswer(
      label,
      await readAnswer(response, 'GET', label, '' as T, (text) => text as T),
    );
  }

  head(path: string, query?: Query): Promise<Headers> {
    return fetch(this.url(path, query), { method: 'HEAD', headers: this.bearer(), ...FRESH }).then(
      // Any status: callers only read the headers.
      (response) => response.headers,
    );
  }

  post<T = unknown>(path: string, body?: unknown): Promise<T> {
    return this.execute<T>(path, 'POST', body);
  }

  execute<T = unknown>(path: string, method: string, body?: unknown): Promise<T> {
    return this.executeAs<T>(path, method, body, withoutQuery(path));
  }

  /** `label` names the request in an `ApiError` message. */
  private async executeAs<T>(
    path: string,
    method: string,
    body: unknown,
    label: string,
  ): Promise<T> {
    // null, like an absent body, sends none.
    const init: RequestInit = {
      method,
      headers: { 'Content-Type': JSON_TYPE, ...this.bearer() },
    };
    if (body !== undefined && body !== null) init.body = JSON.stringify(body);
    const response = await fetch(this.url(path), init);
    const answer = await readAnswer(response, method, label, '' as T, (text) => text as T);
    return checkAnswer(withoutQuery(path), answer);
  }

  // ---- Platform operations ----

  tickets<T = ApiRecord>(): Promise<ValueList<T>> {
    if (!this.AccessToken) return Promise.resolve({ value: [] });
    return this.get('transport/public/account/tickets');
  }

  getTicketDefinitions<T = ApiRecord>(signedIn: boolean): Promise<ValueList<T>> {
    return this.get(
      signedIn ? 'transport/public/account/ticket-definitions' : 'transport/public/tickets',
    );
  }

  getProductDefinitions<T = ApiRecord>(): Promise<ValueList<T>> {
    return this.get('transport/public/products');
  }

  wallet<T = ApiRecord>(): Promise<T> {
    return this.get('transport/public/account/wallet');
  }

  accountInfo<T = ApiRecord>(): Promise<T> {
    return this.get('transport/public/account/info');
  }

  payOrder<T = ApiRecord>(
    orderId: Id,
    paymentProvider: string,
    createToken: boolean = false,
    paymentToken: string | null = null,
    firstName: string | null = null,
    lastName: string | null = null,
    extra: ApiRecord | null = null,
  ): Promise<T> {
    const body: ApiRecord = {
      orderId,
      paymentProvider,
      createToken,
      paymentToken,
      firstName,
      lastName,
      redirectUri: getRedirectUrl(
        false,
        `/order/${encodeURIComponent(String(orderId))}?transaction=true`,
      ),
    };
    // The browser data goes beside these fields and never replaces one of them.
    for (const [key, value] of Object.entries(extra ?? {})) {
      if (!Object.hasOwn(body, key)) body[key] = value;
    }
    return this.post('transport/public/payment/transaction', body);
  }

  payTransaction<T = unknown>(data: ApiRecord, providerName: string): Promise<T> {
    return this.post(`transport/payment/notification/${encodeURIComponent(providerName)}`, {
      ...data,
    });
  }

  orderTickets<T = ApiRecord>(order: ApiRecord): Promise<T> {
    return this.post('transport/public/order/tickets', order);
  }

  validateTicket<T = ApiRecord>(body: ApiRecord): Promise<T> {
    return this.post('transport/public/account/validations/mobile', body);
  }

  postAssociationRequest<T = unknown>(body: ApiRecord): Promise<T> {
    return this.post('transport/public/account/association-request', body);
  }

  /** The current request, or "" when the platform answers with an empty body. */
  getAssociationRequest<T = ApiRecord | ''>(): Promise<T> {
    return this.get('transport/public/account/association-request');
  }

  getOrders<T = ApiRecord>(): Promise<ValueList<T>> {
    return this.get('transport/public/account/orders?$orderby=createdAt%20desc');
  }

  registerNotificationToken<T = unknown>(body: ApiRecord): Promise<T> {
    return this.post('transport/public/account/notifications', body);
  }

  unregisterNotificationToken<T = unknown>(body: unknown): Promise<T> {
    return this.post('transport/public/notifications/unregister', body);
  }

  getPaymentProviders<T = ApiRecord>(): Promise<ValueList<T>> {
    return this.get('transport/public/payment/providers');
  }

  // The id is a saved card's payment token: it stays out of error messages.
  renameToken<T = unknown>(tokenId: string, tokenName: string): Promise<T> {
    return this.executeAs(
      `transport/public/payment/tokens/${encodeURIComponent(tokenId)}/rename`,
      'POST',
      { tokenName },
      'transport/public/payment/tokens/…/rename',
    );
  }

  deleteToken<T = unknown>(tokenId: string): Promise<T> {
    return this.executeAs(
      `transport/public/payment/tokens/${encodeURIComponent(tokenId)}/delete`,
      'POST',
      undefined,
      'transport/public/payment/tokens/…/delete',
    );
  }

  getTicketsQr<T = ApiRecord>(ticketIds: Id[], token: string): Promise<Record<string, T>> {
    return this.post('transport/public/account/tickets/qr', { ticketIds, token });
  }

  getOrder<T = ApiRecord>(id: Id): Promise<T> {
    return this.get(`transport/public/account/orders/${encodeURIComponent(String(id))}`);
  }

  async getActiveValidations(body: ApiRecord): Promise<ValueList> {
    if (!this.AccessToken) return { value: [] };
    const answer = await this.post<ValueList | ''>(
      'transport/public/account/validations/active',
      body,
    );
    if (!answer || !Array.isArray(answer.value)) return answer as ValueList;
    return {
      ...answer,
      value: answer.value.map((entry) =>
        entry && typeof entry.date === 'string' ? { ...entry, date: new Date(entry.date) } : entry,
      ),
    };
  }

  /**
   * The next departures of every pattern at a stop. Calls for the same stop and number of
   * departures share the request in flight. No bearer token: the planner endpoints are public.
   */
  stopTimes(stopId: Id, numberOfDepartures: number = 1): Promise<StopTimesAnswer> {
    const key = `${numberOfDepartures}:${stopId}`;
    const inFlight = this.stopTimePromisses.get(key);
    if (inFlight) return inFlight;
    const path = `transport/planner/stops/${encodeURIComponent(String(stopId))}/times`;
    const url = `${this.url(path)}?numberOfDepartures=${encodeURIComponent(String(numberOfDepartures))}`;
    const request = (async () => {
      const response = await fetch(url, {
        method: 'GET',
        headers: { 'content-type': JSON_TYPE },
        ...FRESH,
      });
      // A body that is not JSON is a failed answer, not a stop without departures.
      const answer = await readAnswer<StopTimesAnswer>(
        response,
        'GET',
        withoutQuery(path),
        [],
        () => {
          throw new ApiError({ code: response.status }, response, 'GET', withoutQuery(path));
        },
      );
      return checkAnswer(path, answer);
    })();
    const pending = request.finally(() => {
      if (this.stopTimePromisses.get(key) === pending) this.stopTimePromisses.delete(key);
    });
    this.stopTimePromisses.set(key, pending);
    return pending;
  }

  /**
   * Posts a plan request. A newer call supersedes this one: its request runs on, but it then
   * rejects with `{ isCanceled: true }` whatever the outcome.
   */
  plan(params: PlanParams): Promise<PlanAnswer> {
    this.planRequest?.cancel();
    let canceled = false;
    const path = 'transport/planner/plan';
    const promise = (async () => {
      let answer: PlanAnswer;
      try {
        const response = await fetch(this.url(path), {
          method: 'POST',
          headers: { 'content-type': JSON_TYPE },
          body: JSON.stringify(planRequestBody(params)),
          ...FRESH,
        });
        answer = await readAnswer<PlanAnswer>(response, 'POST', path, { plan: null }, () => ({
          plan: null,
        }));
      } catch (error) {
        if (canceled) throw { isCanceled: true } satisfies CanceledRequest;
        throw error;
      }
      if (canceled) throw { isCanceled: true } satisfies CanceledRequest;
      return answer;
    })();
    this.planRequest = {
      promise,
      cancel: () => {
        canceled = true;
      },
    };
    return promise;
  }

  /** Null or undefined clears the token (sign-out): later requests carry no Authorization. */
  setAccessToken(token: string | null | undefined): this {
    this.AccessToken = token || undefined;
    return this;
  }

  getFAQContent(): Promise<string> {
    return fetchFAQContent(BuildConfig.FAQ, this.config.AppLocale, BuildConfig.CITY_LOCALE);
  }
}

/** Fills what the caller left absent, zero or empty from the planner defaults. */
function planRequestBody(params: PlanParams): PlanRequestBody {
  return {
    fromPlace: { lat: params.from.latitude, lon: params.from.longitude },
    toPlace: { lat: params.to.latitude, lon: params.to.longitude },
    maxWalkDistance:
      params.maxWalkingDistance ||
      60 * PLANNER_DEFAULT_WALKING_TIME * PLANNER_DEFAULT_WALKING_SPEED,
    walkingSpeed: params.walkingSpeed || PLANNER_DEFAULT_WALKING_SPEED,
    mode: params.mode || PLANNER_DEFAULT_MODES.join(','),
    time: params.date || new Date().toISOString(),
    isArriveBy: params.isArriveBy || false,
  };
}
