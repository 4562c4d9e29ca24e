// The places web API (autocomplete, text search, details, photo) and the reverse geocoder, answered
// from the sample city's points of interest and stops. Paths and answers as the real services
// give them, under the prefixes the demo tenant points at.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { NOMINATIM_PREFIX, PLACES_PREFIX } from '../constants';
import type { City } from './city';
import { HttpError, Router, sendBody, sendJson, type Query, type RequestContext } from '../router';

/** A point of interest of `places.json`. */
export interface PointOfInterest {
  place_id: string;
  /** The suggestion's own id, distinct from `place_id`. */
  id: string;
  name: string;
  address: string;
  types: string[];
  /** Words a text search finds it by, besides its name, address and types. */
  keywords: string[];
  latitude: number;
  longitude: number;
  photo?: boolean;
}

export interface PlacesDeps {
  city: City;
  places: PointOfInterest[];
}

// One blue pixel: every place photo.
export const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPQq738HwAE2QJ+rx/JCwAAAABJRU5ErkJggg==',
  'base64',
);

const MAX_PREDICTIONS = 5;
const MAX_RESULTS = 20;
/** Beyond this the reverse geocoder knows nothing of the point. */
const GEOCODE_REACH_M = 3000;
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

/** The points of interest beside a GTFS feed; a feed without them has none. */
export function loadPlaces(dir: string): PointOfInterest[] {
  const file = path.join(dir, 'places.json');
  if (!existsSync(file)) return [];
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list)) throw new Error(`${file}: expected a list of places`);
  return list as PointOfInterest[];
}

const first = (query: Query, name: string): string | undefined => {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
};

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const words = (text: string): string[] =>
  fold(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** Every word of the text begins some word of the place. */
function matches(text: string, terms: string[]): boolean {
  const wanted = words(text);
  return wanted.length > 0 && wanted.every((w) => terms.some((t) => t.startsWith(w)));
}

const nameTerms = (p: PointOfInterest): string[] => words(`${p.name} ${p.address}`);

const searchTerms = (p: PointOfInterest): string[] => [
  ...nameTerms(p),
  ...p.types.flatMap((t) => words(t.replace(/_/g, ' '))),
  ...p.keywords.flatMap(words),
];

/** "lat,lng" (a blank after the comma allowed), or undefined. */
function parseLatLng(
  text: string | undefined,
): { latitude: number; longitude: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return match ? { latitude: Number(match[1]), longitude: Number(match[2]) } : undefined;
}

function distanceM(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Nearest first when a location is given; file order otherwise (the sort is stable). */
function byDistance(places: PointOfInterest[], location: string | undefined): PointOfInterest[] {
  const centre = parseLatLng(location);
  if (!centre) return places;
  return [...places].sort((a, b) => distanceM(centre, a) - distanceM(centre, b));
}

const photoReference = (p: PointOfInterest): string => `photo-${p.place_id}`;

function placeRecord(p: PointOfInterest) {
  return {
    place_id: p.place_id,
    name: p.name,
    formatted_address: p.address,
    types: p.types,
    geometry: { location: { lat: p.latitude, lng: p.longitude } },
    ...(p.photo
      ? {
          photos: [
            { photo_reference: photoReference(p), width: 1, height: 1, html_attributions: [] },
          ],
        }
      : {}),
  };
}

/** The status answers of the places API come with HTTP 200, as the real service sends them. */
function answer(ctx: RequestContext, status: string, body: Record<string, unknown> = {}): void {
  sendJson(ctx, 200, { ...body, status });
}

/** Without a key the real service denies everything; any key will do here. */
function keyMissing(ctx: RequestContext, empty: Record<string, unknown>): boolean {
  if (first(ctx.query, 'key')) return false;
  answer(ctx, 'REQUEST_DENIED', {
    ...empty,
    error_message: 'You must use an API key to authenticate each request.',
  });
  return true;
}

export function registerPlaces(router: Router, { city, places }: PlacesDeps): void {
  router.get(`${PLACES_PREFIX}/autocomplete/json`, (ctx) => {
    const empty = { predictions: [] };
    if (keyMissing(ctx, empty)) return;
    const input = first(ctx.query, 'input');
    if (!input) return answer(ctx, 'INVALID_REQUEST', empty);
    const found = byDistance(
      places.filter((p) => matches(input, nameTerms(p))),
      first(ctx.query, 'location'),
    ).slice(0, MAX_PREDICTIONS);
    if (found.length === 0) return answer(ctx, 'ZERO_RESULTS', empty);
    answer(ctx, 'OK', {
      predictions: found.map((p) => ({
        description: `${p.name}, ${p.address}`,
        id: p.id,
        place_id: p.place_id,
        structured_formatting: { main_text: p.name, secondary_text: p.address },
        types: p.types,
      })),
    });
  });

  router.get(`${PLACES_PREFIX}/textsearch/json`, (ctx) => {
    const empty = { html_attributions: [], results: [] };
    if (keyMissing(ctx, empty)) return;
    const query = first(ctx.query, 'query');
    if (!query) return answer(ctx, 'INVALID_REQUEST', empty);
    const found = byDistance(
      places.filter((p) => matches(query, searchTerms(p))),
      first(ctx.query, 'location'),
    ).slice(0, MAX_RESULTS);
    if (found.length === 0) return answer(ctx, 'ZERO_RESULTS', empty);
    answer(ctx, 'OK', { html_attributions: [], results: found.map(placeRecord) });
  });

  router.get(`${PLACES_PREFIX}/details/json`, (ctx) => {
    const empty = { html_attributions: [] };
    if (keyMissing(ctx, empty)) return;
    const placeId = first(ctx.query, 'placeid') ?? first(ctx.query, 'place_id');
    if (!placeId) return answer(ctx, 'INVALID_REQUEST', empty);
    const place = places.find((p) => p.place_id === placeId);
    if (!place) return answer(ctx, 'NOT_FOUND', empty);
    answer(ctx, 'OK', { ...empty, result: placeRecord(place) });
  });

  // The real service redirects to the picture; the stand-in sends it at once.
  router.get(`${PLACES_PREFIX}/photo`, (ctx) => {
    if (!first(ctx.query, 'key')) throw new HttpError(403, 'The request is missing an API key');
    const reference = first(ctx.query, 'photoreference');
    if (!reference || !(first(ctx.query, 'maxwidth') || first(ctx.query, 'maxheight'))) {
      throw new HttpError(400, 'photoreference and maxwidth or maxheight are required');
    }
    if (!places.some((p) => p.photo && photoReference(p) === reference)) {
      throw new HttpError(400, 'Unknown photoreference');
    }
    sendBody(ctx, 200, PHOTO_PNG, { 'Content-Type': 'image/png' });
  });

  router.get(`${NOMINATIM_PREFIX}/reverse.php`, (ctx) => reverse(ctx, city, places));
}

function nominatimError(ctx: RequestContext, message: string): void {
  sendJson(ctx, 400, { error: { code: 400, message } });
}

function coordinate(ctx: RequestContext, name: 'lat' | 'lon', limit: number): number | undefined {
  const text = first(ctx.query, name);
  if (text === undefined || text === '') {
    nominatimError(ctx, `Parameter '${name}' missing.`);
    return undefined;
  }
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    nominatimError(ctx, `Parameter '${name}' must be a number from -${limit} to ${limit}.`);
    return undefined;
  }
  return value;
}

/** The languages a client accepts, most wanted first, lower case ("ro-RO,ro;q=0.9" gives ro-ro, ro). */
export function acceptedLanguages(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part, order) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
      return { tag: tag.trim(), q: q ? Number(q[1]) : 1, order };
    })
    .filter((l) => l.tag && l.tag !== '*' && l.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map((l) => l.tag);
}

/** The feed's text in the first accepted language it has (a region falls back to its language). */
function translated(
  city: City,
  key: string,
  recordId: string,
  original: string,
  languages: string[],
): string {
  const byId = city.translations.get(`${key}#${recordId}`);
  const byValue = city.translations.get(`${key}=${original}`);
  if (!byId && !byValue) return original;
  for (const language of languages) {
    for (const tag of [language, language.split('-')[0]]) {
      const text = byId?.get(tag) ?? byValue?.get(tag);
      if (text) return text;
    }
  }
  return original;
}

/** The area the feed serves: the town its places' addresses end with, else its agency's name. */
function areaName(city: City, places: PointOfInterest[]): string {
  const towns = places.map((p) => p.address.split(',').pop()!.trim()).filter(Boolean);
  if (towns.length > 0 && towns.every((t) => t === towns[0])) return towns[0];
  return city.agencies[0]?.name ?? '';
}

/** The nearest stop or point of interest names the point, as an address would. */
function reverse(ctx: RequestContext, city: City, places: PointOfInterest[]): void {
  const format = first(ctx.query, 'format');
  if (format !== 'json' && format !== 'jsonv2') {
    return nominatimError(ctx, "Parameter 'format' must be json or jsonv2 here.");
  }
  const lat = coordinate(ctx, 'lat', 90);
  if (lat === undefined) return;
  const lon = coordinate(ctx, 'lon', 180);
  if (lon === undefined) return;
  const point = { latitude: lat, longitude: lon };
  const languages = acceptedLanguages(
    first(ctx.query, 'accept-language') ?? (ctx.req.headers['accept-language'] as string),
  );
  const area = areaName(city, places);

  let nearest: { kind: 'stop' | 'place'; index: number } | undefined;
  let nearestDistance = Infinity;
  city.stops.forEach((stop, index) => {
    const d = distanceM(point, stop);
    if (d < nearestDistance) [nearest, nearestDistance] = [{ kind: 'stop', index }, d];
  });
  places.forEach((place, index) => {
    const d = distanceM(point, place);
    if (d < nearestDistance) [nearest, nearestDistance] = [{ kind: 'place', index }, d];
  });
  if (!nearest || nearestDistance > GEOCODE_REACH_M) {
    sendJson(ctx, 200, { error: 'Unable to geocode' });
    return;
  }
  const found = nearest as { kind: 'stop' | 'place'; index: number };
  let named: {
    osmId: number;
    latitude: number;
    longitude: number;
    name: string;
    road: string;
    kind: string;
  };
  if (found.kind === 'stop') {
    const stop = city.stops[found.index];
    named = {
      osmId: 1000 + found.index,
      latitude: stop.latitude,
      longitude: stop.longitude,
      name: translated(city, 'stops.stop_name', stop.id, stop.name, languages),
      road: translated(city, 'stops.stop_desc', stop.id, stop.description, languages),
      kind: 'bus_stop',
    };
  } else {
    const place = places[found.index];
    const road = place.address.split(',').map((part) => part.trim());
    if (road[road.length - 1] === area) road.pop();
    named = {
      osmId: 1_000_000 + found.index,
      latitude: place.latitude,
      longitude: place.longitude,
      name: place.name,
      road: road.join(', '),
      kind: place.types[0] ?? 'place',
    };
  }
  const parts = [named.name, named.road, area].filter(Boolean);
  sendJson(ctx, 200, {
    place_id: named.osmId * 7,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: named.osmId,
    lat: String(named.latitude),
    lon: String(named.longitude),
    ...(format === 'jsonv2' ? { category: 'amenity', type: named.kind } : {}),
    display_name: parts.join(', '),
    address: {
      amenity: named.name,
      ...(named.road ? { road: named.road } : {}),
      ...(area ? { city: area } : {}),
    },
    boundingbox: [
      String(named.latitude - 0.0005),
      String(named.latitude + 0.0005),
      String(named.longitude - 0.0005),
      String(named.longitude + 0.0005),
    ],
  });
}
