import type { City } from './city';
import { Router, sendJsonText } from '../router';

export interface TransitDeps {
  city: City;
  /** The Last-Modified of the catalogue answers; tests move it to make the catalogue look changed. */
  lastModified(): Date;
}

const PLANNER = '/api/v1/:tenantId/transport/planner';

/** The stop and route catalogues. The tenant is checked before routing. */
export function registerTransit(router: Router, { city, lastModified }: TransitDeps): void {
  // Serialised once: the catalogue does not change while the server runs.
  const stops = Buffer.from(JSON.stringify(city.stops));
  const routes = Buffer.from(JSON.stringify(city.routes));

  router.get(`${PLANNER}/stops`, (ctx) => {
    sendJsonText(ctx, 200, stops, { 'Last-Modified': lastModified().toUTCString() });
  });
  router.get(`${PLANNER}/routes`, (ctx) => {
    sendJsonText(ctx, 200, routes, { 'Last-Modified': lastModified().toUTCString() });
  });
}
