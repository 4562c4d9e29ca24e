// The plan request: its body read and checked, and the route that answers it.
import { HttpError, sendJson, type RequestContext, type Router } from '../../router';
import type { City } from '../city';
import type { LatLon, PlanQuery } from './planRecords';
import { TripPlanner } from './tripPlanner';

const PLANNER = '/api/v1/:tenantId/transport/planner';
/**
 * In metres, and inclusive: a longer distance is refused, not cut down to this.
 */
const MAX_WALK_DISTANCE = 50_000;
const DEFAULT_WALK_DISTANCE = 1500;
/**
 * Metres per second: the default 1500 m walk takes 1200 s.
 */
const DEFAULT_WALKING_SPEED = 1.25;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function place(body: Record<string, unknown>, name: string): LatLon {
  const value = body[name];
  if (!isRecord(value)) throw new HttpError(400, `"${name}" must be {lat, lon}`);
  const { lat, lon } = value;
  // Written as a negated "at most" so that NaN is refused too; "greater than 90" would let it
  // through.
  if (typeof lat !== 'number' || !(Math.abs(lat) <= 90))
    throw new HttpError(400, `"${name}.lat" must be a latitude`);
  if (typeof lon !== 'number' || !(Math.abs(lon) <= 180))
    throw new HttpError(400, `"${name}.lon" must be a longitude`);
  return { lat, lon };
}

function optionalNumber(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  max: number,
): number {
  const value = body[name];
  // Null counts as left out, but 0 does not: it goes on to the range check and is refused. The
  // fallback is returned unchecked, so it must itself be in range.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !(value > 0 && value <= max))
    throw new HttpError(400, `"${name}" must be a number above 0, at most ${max}`);
  return value;
}

/** The plan request body read and checked; a bad field is a 400 that names it. */
export function parsePlanBody(body: unknown, now: Date): PlanQuery {
  if (!isRecord(body)) throw new HttpError(400, 'Expected a plan request object');
  const modeText = body.mode ?? '';
  if (typeof modeText !== 'string') throw new HttpError(400, '"mode" must be a text');
  // " walk,,bus" becomes WALK and BUS. Splitting an empty text gives one empty piece, which the
  // filter drops, so no mode means an empty list.
  const modes = modeText
    .split(',')
    .map((m) => m.trim().toUpperCase())
    .filter(Boolean);
  let time = Math.floor(now.getTime() / 1000);
  if (body.time !== undefined && body.time !== null) {
    // Anything but a text becomes NaN and is refused, even a number of seconds. A date-time with
    // no offset is read in the server's own time zone.
    const parsed = typeof body.time === 'string' ? Date.parse(body.time) : NaN;
    if (Number.isNaN(parsed)) throw new HttpError(400, '"time" must be an ISO 8601 date-time');
    time = Math.floor(parsed / 1000);
  }
  const arriveBy = body.isArriveBy ?? false;
  if (typeof arriveBy !== 'boolean') throw new HttpError(400, '"isArriveBy" must be true or false');
  // The places and numbers are read last, so a bad mode, time or isArriveBy is reported before
  // them.
  return {
    from: place(body, 'fromPlace'),
    to: place(body, 'toPlace'),
    maxWalkDistance: optionalNumber(
      body,
      'maxWalkDistance',
      DEFAULT_WALK_DISTANCE,
      MAX_WALK_DISTANCE,
    ),
    walkingSpeed: optionalNumber(body, 'walkingSpeed', DEFAULT_WALKING_SPEED, 10),
    modes,
    time,
    isArriveBy: arriveBy,
  };
}

export interface PlannerDeps {
  city: City;
  /**
   * A function, so that each request without a time gets the clock as it stands then.
   */
  now(): Date;
}

/** POST .../plan. The tenant is checked before routing. */
export function registerPlanner(router: Router, { city, now }: PlannerDeps): TripPlanner {
  // Built once, outside the handler, so requests share it and do not repeat its set-up.
  const planner = new TripPlanner(city);
  router.post(`${PLANNER}/plan`, (ctx: RequestContext) => {
    // A bad body throws here, before any planning or sending.
    const query = parsePlanBody(ctx.json(), now());
    sendJson(ctx, 200, planner.plan(query));
  });
  return planner;
}
