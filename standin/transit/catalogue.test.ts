/** @jest-environment node */
import { DEMO_TENANT_ID } from '../constants';
import { PLANNER, ROUTES, servedApp, STOPS } from '../server.testing';
import type { Route, Stop } from './city';

const app = servedApp();
const { call, post } = app;

describe('stop and route catalogues', () => {
  it('answers the stops of the city', async () => {
    const res = await call(STOPS);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const stops: Stop[] = await res.json();
    expect(stops).toHaveLength(app.server.city.stops.length);
    const routeIds = new Set(app.server.city.routes.map((r) => r.id));
    for (const stop of stops) {
      // Both key lists are sorted so that only the set of fields counts; an extra field fails as
      // surely as a missing one.
      expect(Object.keys(stop).sort()).toEqual(
        ['code', 'description', 'id', 'latitude', 'longitude', 'name', 'patterns'].sort(),
      );
      expect(typeof stop.id).toBe('string');
      // A stop that no pattern serves must not be listed, and each reference has to name a route
      // the city holds.
      expect(stop.patterns.length).toBeGreaterThan(0);
      for (const ref of stop.patterns) expect(routeIds.has(ref.routeId)).toBe(true);
    }
  });

  it('answers the routes with their patterns', async () => {
    const res = await call(ROUTES);
    expect(res.status).toBe(200);
    const routes: Route[] = await res.json();
    // Tied to the feed the server loads: adding or removing a route there means changing this
    // number.
    expect(routes).toHaveLength(8);
    const stopIds = new Set(app.server.city.stops.map((s) => s.id));
    for (const route of routes) {
      expect(Number.isInteger(route.id)).toBe(true);
      // Six hex digits without a leading '#', the form GTFS uses for colours.
      expect(route.color).toMatch(/^[0-9A-Fa-f]{6}$/);
      route.patterns.forEach((pattern, index) => {
        // A pattern's index must equal its place in the array, because departures name a pattern
        // by route id and index alone.
        expect(pattern).toMatchObject({ index, routeId: route.id });
        expect(pattern.geometry.length).toBeGreaterThan(0);
        // The end stops repeat what the stop list says, so the two must agree.
        expect(pattern.fromStopId).toBe(pattern.stops[0]);
        expect(pattern.toStopId).toBe(pattern.stops[pattern.stops.length - 1]);
        for (const id of pattern.stops) expect(stopIds.has(id)).toBe(true);
      });
    }
  });

  it.each([STOPS, ROUTES])('HEAD %s sends the GET headers without a body', async (p) => {
    const get = await call(p);
    const head = await call(p, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // Content-Length is the telling one: a HEAD answer has no body to measure, yet must announce
    // the size GET would send.
    for (const name of ['content-type', 'content-length', 'last-modified']) {
      expect(head.headers.get(name)).toBe(get.headers.get(name));
    }
    expect(await head.text()).toBe('');
  });

  it('dates the catalogue from the feed load until a test moves it', async () => {
    const loaded = Date.parse((await call(STOPS)).headers.get('last-modified')!);
    // HTTP dates carry whole seconds, so the load time is rounded down before comparing; a load at
    // 12:00:00.890 is announced as 12:00:00.
    expect(loaded).toBe(Math.floor(app.server.city.loadedAt.getTime() / 1000) * 1000);

    const set = await post('/__last-modified', { time: '2027-03-04T05:06:07.890Z' });
    expect(set.status).toBe(200);
    // The .890 of the time posted is dropped in the same way, and the answer repeats the date in
    // the form the header will have.
    expect(await set.json()).toEqual({ lastModified: 'Thu, 04 Mar 2027 05:06:07 GMT' });
    // One date serves both catalogues, so moving it makes stops and routes look changed together.
    for (const p of [STOPS, ROUTES]) {
      expect((await call(p, { method: 'HEAD' })).headers.get('last-modified')).toBe(
        'Thu, 04 Mar 2027 05:06:07 GMT',
      );
    }
  });

  // These paths differ in what fails to match: the tenant, the planner path, the platform path,
  // the control. A client can still read the same JSON shape from each, and the last two show that
  // such prefixes are not taken for deep links into the web app.
  it.each([
    ['another tenant', STOPS.replace(DEMO_TENANT_ID, '00000000-0000-0000-0000-000000000000'), 404],
    ['an unknown planner path', `${PLANNER}/nowhere`, 404],
    ['an unknown platform path', '/auth/nowhere', 404],
    ['an unknown control', '/__nowhere', 404],
  ])('answers %s with a JSON error', async (_name, p, status) => {
    const res = await call(p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  // HEAD appears in Allow although the catalogue registers only GET handlers.
  it('answers a wrong method with 405 and what is allowed', async () => {
    const res = await call(STOPS, { method: 'DELETE' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
