// The part of oidc-provider that the stand-in uses; the package ships no types of its own.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The index signature types every other property as unknown, so code that reads one must narrow
  // it first.
  export interface KoaContextWithOIDC {
    body: unknown;
    type: string;
    [key: string]: unknown;
  }

  // The refresh-token callback asks this about the client; for the app's client the answer follows
  // from its grant_types list.
  export interface ClientLike {
    grantTypeAllowed(type: string): boolean;
  }

  export interface InteractionLike {
    uid: string;
    returnTo: string;
    exp: number;
    params: Record<string, unknown>;
    result?: unknown;
    save(ttl: number): Promise<string>;
  }

  export interface GrantLike {
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
    destroy(): Promise<void>;
  }

  // Keys beyond the five below fall under Record<string, unknown>, so a misspelt ttl or features
  // key passes the compiler. Callbacks under such keys get no parameter types from here and must
  // annotate their own, as logoutSource and clientBasedCORS do.
  export type Configuration = Record<string, unknown> & {
    findAccount?: (
      ctx: KoaContextWithOIDC,
      id: string,
    ) => Promise<{ accountId: string; claims: () => Promise<Record<string, unknown>> }>;
    issueRefreshToken?: (ctx: KoaContextWithOIDC, client: ClientLike) => Promise<boolean>;
    /**
     * The token is a bare object here, so the implementation casts it before reading accountId and
     * grantId.
     */
    extraTokenClaims?: (ctx: KoaContextWithOIDC, token: object) => Promise<object>;
    interactions?: { url: (ctx: KoaContextWithOIDC, interaction: InteractionLike) => string };
    renderError?: (
      ctx: KoaContextWithOIDC,
      out: Record<string, unknown>,
      error: Error,
    ) => Promise<void>;
  };

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    on(event: string, listener: (...args: any[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionLike>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: object,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    /**
     * Both find methods can resolve to undefined, so a caller has to handle an id that matches
     * nothing.
     */
    Interaction: { find(uid: string): Promise<InteractionLike | undefined> };
    Grant: {
      new (init: { accountId: string; clientId: string }): GrantLike;
      find(id: string): Promise<GrantLike | undefined>;
    };
  }
}
