/** @jest-environment node */
import { DEMO_TENANT_ID } from '../../constants';
import { startServer, type StandInServer } from '../../server';
import { parsePlanBody } from './planRequest';

/**
 * Seconds since the epoch for a UTC time in March 2026, the unit PlanQuery.time uses. The day goes
 * into the text unpadded, so pass two digits.
 */
const at = (hhmm: string, day = 10) => Date.parse(`2026-03-${day}T${hhmm}:00Z`) / 1000;

describe('parsePlanBody', () => {
  // A body with nothing wrong in it. The refusal cases that spread it spoil one field each, so the
  // error can only come from that field.
  const body = {
    fromPlace: { lat: 44, lon: 26 },
    toPlace: { lat: 44.1, lon: 26.1 },
    maxWalkDistance: 1500,
    walkingSpeed: 1.25,
    mode: 'WALK,TRANSIT',
    time: '2026-03-10T08:30:00.000Z',
    isArriveBy: true,
  };

  it('reads the request the app sends', () => {
    expect(parsePlanBody(body, new Date())).toEqual({
      from: { lat: 44, lon: 26 },
      to: { lat: 44.1, lon: 26.1 },
      maxWalkDistance: 1500,
      walkingSpeed: 1.25,
      modes: ['WALK', 'TRANSIT'],
      time: at('08:30'),
      isArriveBy: true,
    });
  });

  // An empty array is an object to typeof, so the first case rests on the Array.isArray check. The
  // patterns match the message only; the 400 status is checked over HTTP further down.
  it.each([
    ['a body that is not a record', [], /plan request/],
    ['no origin', { ...body, fromPlace: undefined }, /fromPlace/],
    ['a latitude off the earth', { ...body, toPlace: { lat: 91, lon: 0 } }, /toPlace.lat/],
    ['a time that is not one', { ...body, time: 'soon' }, /time/],
    ['a walking speed of nothing', { ...body, walkingSpeed: 0 }, /walkingSpeed/],
    ['a walking distance that is text', { ...body, maxWalkDistance: '1500' }, /maxWalkDistance/],
    ['modes that are not text', { ...body, mode: ['BUS'] }, /mode/],
  ])('refuses %s, naming the field', (_name, value, message) => {
    expect(() => parsePlanBody(value, new Date())).toThrow(message);
  });
});

describe('POST plan', () => {
  let server: StandInServer;
  const PLAN = `/api/v1/${DEMO_TENANT_ID}/transport/planner/plan`;
  beforeAll(async () => {
    server = await startServer();
  });
  // If startServer fails, server is still undefined here, and the optional call keeps a second
  // error from covering the first.
  afterAll(() => server?.close());

  const post = (body: unknown) =>
    fetch(server.url + PLAN, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The non-null mark quiets the type check only: an id the sample city lacks gives undefined, and
  // the test then fails on reading its latitude.
  const stop = (id: string) => server.city.stops[server.city.stopIndex.get(id)!];

  it('plans over the sample city, rides drawn along their shapes', async () => {
    const [from, to] = [stop('1001'), stop('1038')];
    const res = await post({
      fromPlace: { lat: from.latitude, lon: from.longitude },
      toPlace: { lat: to.latitude, lon: to.longitude },
      maxWalkDistance: 1500,
      walkingSpeed: 1.25,
      mode: 'WALK,TRANSIT',
      time: '2026-03-10T08:00:00.000Z',
      isArriveBy: false,
    });
    expect(res.status).toBe(200);
    const { plan } = await res.json();
    expect(plan.itineraries.length).toBeGreaterThan(1);
    for (const itinerary of plan.itineraries) {
      expect(itinerary.startTime).toBeGreaterThanOrEqual(Date.parse('2026-03-10T08:00:00Z') / 1000);
      const rides = itinerary.legs.filter((l: { mode: string }) => l.mode !== 'WALK');
      // An itinerary walked the whole way would fail here, so the two stops must be a pair whose
      // answer holds rides only.
      expect(rides.length).toBeGreaterThan(0);
      // This length is the number field beside the encoded text; two points are the fewest that
      // draw a line.
      for (const ride of rides) expect(ride.legGeometry.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('gives the no-route answer for one point twice, and a 400 for a body it cannot read', async () => {
    const here = { lat: stop('1001').latitude, lon: stop('1001').longitude };
    // Walking distance, speed and mode are left out, so this also runs on the defaults. Finding no
    // trip is an ordinary answer, hence the 200.
    const same = await post({ fromPlace: here, toPlace: here, time: '2026-03-10T08:00:00Z' });
    expect(same.status).toBe(200);
    expect(await same.json()).toMatchObject({ plan: null, error: { noPath: true } });
    // The time is missing too, but that falls back to now, so toPlace is the first thing refused.
    const bad = await post({ fromPlace: here });
    expect(bad.status).toBe(400);
    expect((await bad.json()).error).toMatch(/toPlace/);
  });
});
