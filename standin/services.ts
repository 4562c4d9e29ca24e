// The platform's services and the makers' services beside it, each registering its own routes,
// wired to one another where one settles or reads what another keeps.
import { riderFromClaims, type RiderOf } from './accounts/accountRecords';
import { Accounts } from './accounts/accounts';
import { registerContent } from './content/content';
import { registerDocuments, type DocumentStore } from './documents/documents';
import { Gateway } from './gateway/gateway';
import { needsRider, requireRider } from './identity/accountApi';
import { IdentityServer } from './identity/identityServer';
import { Purchases } from './purchase/purchases';
import { checkCard } from './purchase/testCards';
import { PushChannels } from './push/push';
import { Reader } from './reader/reader';
import { HttpError, type RequestContext, type Router } from './router';
import { registerTransit } from './transit/catalogue';
import { registerDepartures } from './transit/departures';
import type { City } from './transit/city';
import { loadPlaces, registerPlaces } from './transit/places';
import { registerPlanner } from './transit/planner/planRequest';

export interface ServiceOptions {
  city: City;
  /** The feed's folder, where the places search finds its points of interest. */
  cityDir: string;
  now(): Date;
  /** The Last-Modified of the catalogue answers. */
  lastModified(): Date;
  /** Who the rider of an account request is; default the bearer token's verified claims. */
  riderOf?: RiderOf;
  /** Key of the ticket QR codes; default the DEMO_QR_SECRET setting, else random per run. */
  qrSecret?: string;
}

export interface Services {
  identity: IdentityServer;
  accounts: Accounts;
  purchases: Purchases;
  /** Serves the web shop's page when the request asks for one; false otherwise. */
  serveShopPage(ctx: RequestContext): boolean;
  /** Refuses a request to an account path without a rider; run before its handler. */
  checkRider(ctx: RequestContext): Promise<void>;
}

export function registerServices(router: Router, options: ServiceOptions): Services {
  const { city, now } = options;
  registerTransit(router, { city, lastModified: options.lastModified });
  registerPlaces(router, { city, places: loadPlaces(options.cityDir) });
  registerDepartures(router, { city, now });
  registerPlanner(router, { city, now });
  const identity = new IdentityServer();
  identity.register(router);
  const accounts = new Accounts({
    now,
    qrSecret: options.qrSecret,
    riderOf:
      options.riderOf ??
      (async (ctx) => {
        const check = await identity.checkBearer(ctx);
        if (!check.ok) throw new HttpError(401, `Bearer token ${check.reason}`);
        return riderFromClaims(check.claims);
      }),
  });
  accounts.register(router);
  const purchases = new Purchases(accounts, { now });
  purchases.register(router);
  // The card gateway's pages settle the platform's transactions, as its notifications would.
  const gateway = new Gateway({
    transaction: (id) => purchases.transaction(id),
    settle: (transaction, outcome, card) => purchases.settle(transaction, outcome, card),
    checkCard: (number, expiry) => checkCard(number, expiry, now()),
  });
  gateway.register(router);
  accounts.onReset(() => gateway.reset());
  // A card association approved on the platform shows in the rider's next tokens.
  identity.linkedAccountOf = (sub) => accounts.linkedAccountOf(sub);
  // The bearer check of the account paths; tests of the account side may bring their own.
  const riderCheck = options.riderOf ?? ((ctx: RequestContext) => requireRider(identity, ctx));
  // The makers' services beside the platform: the content site and the feedback store.
  registerContent(router);
  const documents: DocumentStore = new Map();
  registerDocuments(router, documents);
  const push = new PushChannels((target) => accounts.pushTokensOf(target));
  push.register(router);
  new Reader({ accounts, push, now }).register(router);

  return {
    identity,
    accounts,
    purchases,
    serveShopPage: (ctx) => gateway.serveShopPage(ctx),
    checkRider: async (ctx) => {
      if (needsRider(ctx.path)) await riderCheck(ctx);
    },
  };
}
