// The shapes of the platform's answers, checked once as they arrive. The stored catalogue holds
// the same records, so its restore reads them through the same shapes.
import * as v from 'valibot';

import { checkShape, identifier, listOf, maybe, num, textOrEmpty, type Shape } from './shapes';

const text = v.string();

/** A departure: seconds after the service day's start (a number or its text), or ISO text. */
export const stopTimeShape = v.looseObject({
  scheduledArrival: v.union([num, text]),
  serviceDay: v.optional(num),
  arrivalDelay: v.optional(num, 0),
  realtime: v.optional(v.boolean(), false),
  headsign: maybe(text),
});

/** A pattern calling at a stop; nearby answers add its coming departures. */
export const stopPatternShape = v.looseObject({
  routeId: num,
  index: v.optional(num),
  stopTimes: v.optional(listOf(stopTimeShape)),
});

export const stopShape = v.looseObject({
  id: identifier,
  code: textOrEmpty,
  name: text,
  description: textOrEmpty,
  latitude: num,
  longitude: num,
  patterns: v.optional(listOf(stopPatternShape), []),
  distance: v.optional(num),
});

export const routePatternShape = v.looseObject({
  index: num,
  routeId: num,
  stops: v.optional(listOf(identifier), []),
  geometry: maybe(text),
  fromStopId: maybe(identifier),
  toStopId: maybe(identifier),
  viaStopId: maybe(identifier),
});

export const routeShape = v.looseObject({
  id: num,
  shortName: textOrEmpty,
  longName: textOrEmpty,
  type: num,
  color: maybe(text),
  textColor: maybe(text),
  patterns: v.optional(listOf(routePatternShape), []),
});

/** One pattern's departures at a stop, as the stop-times request gives them. */
export const stopTimesEntryShape = v.looseObject({
  route: v.looseObject({ routeId: num, index: num }),
  times: listOf(stopTimeShape),
});

export const ticketShape = v.looseObject({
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

export const ticketDefinitionShape = v.looseObject({
  id: identifier,
  name: text,
  price: num,
  charges: maybe(num),
  orderWeight: maybe(num),
  validityDurationType: maybe(num),
  validityDurationValue: maybe(num),
  fareRule: maybe(
    v.looseObject({
      name: maybe(text),
      tripDuration: maybe(num),
      transfersDuration: maybe(num),
      transfers: maybe(num),
    }),
  ),
  appliedCategories: v.optional(listOf(v.looseObject({ type: num })), []),
});

export const productDefinitionShape = v.looseObject({
  id: identifier,
  name: text,
  description: maybe(text),
  price: maybe(num),
  externalUrl: maybe(text),
});

const valueList = <T>(item: Shape<T>) => v.looseObject({ value: listOf(item) });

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
];

const ruleFor = (path: string): AnswerRule | undefined =>
  ANSWERS.find((rule) =>
    typeof rule.path === 'string' ? rule.path === path : rule.path.test(path),
  );

/**
 * A successful answer of `path` (without its query) read through its declared shape: entries
 * that do not fit are dropped and reported, numbers sent as text become numbers. An answer that
 * does not fit as a whole rejects with `ShapeError`. An empty body ("") stays as it is, as do
 * answers of paths without a declared shape.
 */
export function checkAnswer<T>(path: string, answer: T): T {
  const rule = ruleFor(path);
  if (!rule || answer === '') return answer;
  return checkShape(rule.shape, answer, rule.what) as T;
}

/** A position. */
export const geoPointShape = v.looseObject({ latitude: num, longitude: num });
