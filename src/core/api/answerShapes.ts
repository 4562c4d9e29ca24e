// The shapes of the platform's answers, checked once as they arrive. The stored catalogue holds
// the same records, so its restore reads them through the same shapes.
import * as v from 'valibot';

import {
  checkShape,
  identifier,
  listOf,
  mapOf,
  maybe,
  num,
  recordOf,
  textOrEmpty,
  type Shape,
} from './shapes';

const text = v.string();

/** A departure: seconds after the service day's start (a number or its text), or ISO text. */
export const stopTimeShape = recordOf({
  scheduledArrival: v.union([num, text]),
  serviceDay: v.optional(num),
  arrivalDelay: v.optional(num, 0),
  realtime: v.optional(v.boolean(), false),
  headsign: maybe(text),
});

/** A pattern calling at a stop; nearby answers add its coming departures. */
export const stopPatternShape = recordOf({
  routeId: num,
  index: v.optional(num),
  stopTimes: v.optional(listOf(stopTimeShape)),
});

export const stopShape = recordOf({
  id: identifier,
  code: textOrEmpty,
  name: text,
  description: textOrEmpty,
  latitude: num,
  longitude: num,
  patterns: v.optional(listOf(stopPatternShape), []),
  distance: v.optional(num),
});

export const routePatternShape = recordOf({
  index: num,
  routeId: num,
  stops: v.optional(listOf(identifier), []),
  geometry: maybe(text),
  fromStopId: maybe(identifier),
  toStopId: maybe(identifier),
  viaStopId: maybe(identifier),
});

export const routeShape = recordOf({
  id: num,
  shortName: textOrEmpty,
  longName: textOrEmpty,
  type: num,
  color: maybe(text),
  textColor: maybe(text),
  patterns: v.optional(listOf(routePatternShape), []),
});

/** One pattern's departures at a stop, as the stop-times request gives them. */
export const stopTimesEntryShape = recordOf({
  route: recordOf({ routeId: num, index: num }),
  times: listOf(stopTimeShape),
});

export const ticketShape = recordOf({
  id: identifier,
  ticketDefinitionId: identifier,
  ticketDefinitionName: textOrEmpty,
  fareRuleName: maybe(text),
  charges: maybe(num),
  validFrom: maybe(text),
  validTo: maybe(text),
  tripDuration: maybe(num),
  issuedAt: maybe(text),
});

export const ticketDefinitionShape = recordOf({
  id: identifier,
  name: text,
  price: num,
  charges: maybe(num),
  orderWeight: maybe(num),
  validityDurationType: maybe(num),
  validityDurationValue: maybe(num),
  fareRule: maybe(
    recordOf({
      name: maybe(text),
      tripDuration: maybe(num),
      transfersDuration: maybe(num),
      transfers: maybe(num),
    }),
  ),
  appliedCategories: v.optional(listOf(recordOf({ type: num })), []),
});

export const productDefinitionShape = recordOf({
  id: identifier,
  name: text,
  description: maybe(text),
  price: maybe(num),
  externalUrl: maybe(text),
});

export const ticketQrShape = recordOf({ content: maybe(text), validTo: maybe(text) });

export const validationShape = recordOf({
  id: maybe(identifier),
  externalId: maybe(identifier),
  refId: maybe(identifier),
  ticketId: maybe(identifier),
  date: maybe(text),
  valid: v.optional(v.boolean()),
  reason: maybe(num),
  validationType: maybe(num),
  validUntil: maybe(text),
  additionalChargesCount: maybe(num),
  ticketCharged: maybe(num),
  ticket: maybe(recordOf({ transfersDuration: maybe(num), tripDuration: maybe(num) })),
});

export const orderShape = recordOf({
  id: identifier,
  state: maybe(num),
  amount: maybe(num),
  createdAt: maybe(text),
  modifiedAt: maybe(text),
  tickets: maybe(
    listOf(
      recordOf({
        id: maybe(identifier),
        ticketDefinitionName: maybe(text),
        fareName: maybe(text),
        ticket: maybe(recordOf({ id: identifier })),
      }),
    ),
  ),
  wallets: maybe(listOf(recordOf({ id: maybe(identifier) }))),
});

export const transactionShape = recordOf({
  id: maybe(identifier),
  state: maybe(num),
  providerAction: maybe(text),
  providerActionData: maybe(text),
});

export const paymentProviderShape = recordOf({
  type: identifier,
  typeName: maybe(text),
  name: maybe(text),
  token: maybe(text),
  tokenType: maybe(identifier),
  expiryDate: maybe(text),
  balance: maybe(num),
});

export const accountInfoShape = recordOf({
  canUseWallet: v.optional(v.boolean()),
  walletBalance: maybe(num),
});

export const associationRequestShape = recordOf({
  id: maybe(identifier),
  status: maybe(num),
  rejectReason: maybe(text),
});

const valueList = <T>(item: Shape<T>) => recordOf({ value: listOf(item) });

interface AnswerRule {
  path: string | RegExp;
  what: string;
  shape: Shape;
}

const ANSWERS: AnswerRule[] = [
  { path: 'transport/planner/stops', what: 'The stop list', shape: listOf(stopShape) },
  { path: 'transport/planner/routes', what: 'The route list', shape: listOf(routeShape) },
  {
    path: 'transport/planner/stops/nearbyTimes',
    what: 'The nearby answer',
    shape: listOf(stopShape),
  },
  {
    path: /^transport\/planner\/stops\/[^/]+\/times$/,
    what: 'The departures of a stop',
    shape: listOf(stopTimesEntryShape),
  },
  {
    path: 'transport/public/account/tickets',
    what: 'The ticket list',
    shape: valueList(ticketShape),
  },
  {
    path: 'transport/public/account/ticket-definitions',
    what: 'The ticket catalogue',
    shape: valueList(ticketDefinitionShape),
  },
  {
    path: 'transport/public/tickets',
    what: 'The ticket catalogue',
    shape: valueList(ticketDefinitionShape),
  },
  {
    path: 'transport/public/products',
    what: 'The product list',
    shape: valueList(productDefinitionShape),
  },
  {
    path: 'transport/public/account/tickets/qr',
    what: 'The QR codes',
    shape: mapOf(ticketQrShape),
  },
  {
    path: 'transport/public/account/validations/active',
    what: 'The validation list',
    shape: valueList(validationShape),
  },
  {
    path: 'transport/public/account/validations/mobile',
    what: 'The validation',
    shape: validationShape,
  },
  { path: 'transport/public/account/orders', what: 'The order list', shape: valueList(orderShape) },
  { path: /^transport\/public\/account\/orders\/[^/]+$/, what: 'The order', shape: orderShape },
  { path: 'transport/public/order/tickets', what: 'The placed order', shape: orderShape },
  {
    path: 'transport/public/payment/transaction',
    what: 'The transaction',
    shape: transactionShape,
  },
  {
    path: 'transport/public/payment/providers',
    what: 'The payment method list',
    shape: recordOf({ value: maybe(listOf(paymentProviderShape)) }),
  },
  {
    path: 'transport/public/account/info',
    what: 'The account information',
    shape: accountInfoShape,
  },
  {
    path: 'transport/public/account/association-request',
    what: 'The card association request',
    shape: associationRequestShape,
  },
];

const ruleFor = (path: string): AnswerRule | undefined =>
  ANSWERS.find((rule) =>
    typeof rule.path === 'string' ? rule.path === path : rule.path.test(path),
  );

/**
 * A successful answer of `path` (without its query) read through its declared shape: entries
 * that do not fit are dropped and reported, numbers sent as text become numbers. An answer that
 * does not fit as a whole rejects with `ShapeError`. A body that is empty ("") or not JSON stays
 * as it is, as do answers of paths without a declared shape.
 */
export function checkAnswer<T>(path: string, answer: T): T {
  const rule = ruleFor(path);
  // An empty body, or one that is not JSON, is a success the callers handle themselves.
  if (!rule || typeof answer === 'string') return answer;
  return checkShape(rule.shape, answer, rule.what) as T;
}

/** A position. */
export const geoPointShape = recordOf({ latitude: num, longitude: num });
