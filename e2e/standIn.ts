import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: boolean;
  body?: unknown;
  time: string;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  times?: number;
}

/** The stand-in platform's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await Promise.all([
      this.request.delete('/__log'),
      this.request.delete('/__faults'),
      this.request.delete('/__clock'),
      this.request.delete('/__analytics'),
      this.request.delete('/__mailbox'),
      this.request.delete('/__identity'),
      this.request.delete('/__documents'),
      this.request.delete('/__accounts'),
      this.request.delete('/__gateway'),
      // A catalogue last changed well before any test downloads it.
      this.request.post('/__last-modified', { data: { time: '2026-12-01T00:00:00Z' } }),
    ]);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.request.get('/__log')).json();
  }

  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    return (await this.log()).filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
  }

  /** What the app posted to the analytics collector. */
  async analytics(): Promise<{ type: string; [field: string]: unknown }[]> {
    return (await this.request.get('/__analytics')).json();
  }

  /** The documents the cloud store stand-in holds in a collection. */
  async documents(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
    return (await this.request.get(`/__documents/${collection}`)).json();
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__faults', { data: fault })).ok()).toBe(true);
  }

  /** The e-mails the identity server sent, newest first. */
  async mailbox(): Promise<{ to: string; subject: string; link: string; time: string }[]> {
    return (await this.request.get('/__mailbox')).json();
  }

  /** Token lifetime (seconds), the rider's claims, the provider list. */
  async identity(settings: {
    accessTokenLifetime?: number;
    claims?: Record<string, unknown>;
    providers?: unknown;
  }): Promise<void> {
    expect((await this.request.post('/__identity', { data: settings })).ok()).toBe(true);
  }

  /** Revokes every grant the identity server gave: the next refresh is refused. */
  async revokeGrants(): Promise<void> {
    expect((await this.request.post('/__identity/revoke-grants')).ok()).toBe(true);
  }

  /** The accounts, association requests and devices as the stand-in holds them. */
  async accounts(): Promise<{
    accounts: Record<string, Record<string, unknown>>;
    associationRequests: { id: number; status: number; [field: string]: unknown }[];
    devices: Record<string, unknown>[];
  }> {
    return (await this.request.get('/__accounts')).json();
  }

  /** Reviews an association request: 2 approves (linking `accountId`), 3 rejects. */
  async reviewAssociation(
    id: number,
    review: { status: number; rejectReason?: string; accountId?: number },
  ): Promise<void> {
    expect(
      (await this.request.post(`/__accounts/association-requests/${id}`, { data: review })).ok(),
    ).toBe(true);
  }

  /** How long the gateway keeps a paid transaction pending; null keeps it pending for good. */
  async settleAfter(settleDelayMs: number | null): Promise<void> {
    expect((await this.request.post('/__gateway', { data: { settleDelayMs } })).ok()).toBe(true);
  }

  async setClock(time: string): Promise<void> {
    expect((await this.request.post('/__clock', { data: { time } })).ok()).toBe(true);
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  // Every test starts from a clean stand-in, also one that never names it: an earlier test's
  // faults must not leak into the next.
  standIn: [
    async ({ request }, provide) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
});

export { expect };
