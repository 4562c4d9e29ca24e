/*
 * Makes up a city's stops and routes from a fixed seed, the same on each call with the same
 * counts. All the draws come from one random stream, routes first and stops after, so adding or
 * moving a draw changes everything generated later. Stop ids are fixed beforehand so that routes
 * can name them, and stops name route ids from 1 to the route count. The two directions are drawn
 * independently: a route listed at a stop need not call there.
 */
import type { Route, Stop } from '../src/transit/state/transport';

/** A small deterministic random source, so every run measures the same city. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the divisor is 2^32, so results run from 0 up to but
    // not including 1. Scaling by a list's length and rounding down therefore never runs past its
    // end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'Piața',
  'Strada',
  'Bulevardul',
  'Gara',
  'Parcul',
  'Școala',
  'Spitalul',
  'Piazza',
  'Market',
  'Bridge',
  'Station',
  'Hill',
  'Lake',
  'Mill',
  'Church',
  'Tower',
  'Garden',
  'Square',
];
const NAMES = [
  'Unirii',
  'Victoriei',
  'Nord',
  'Sud',
  'Est',
  'Vest',
  'Mare',
  'Mică',
  'Veche',
  'Nouă',
  'Ștefan',
  'Mihai',
  'Regina',
  'Florilor',
  'Teilor',
  'Sofia',
  'Варна',
  'Пловдив',
  'Ivan',
  'Elena',
];

/** A polyline text as long as a real pattern's, about six characters a point. */
function geometry(next: () => number, points: number): string {
  // Random characters give the text its size, not a shape: 120 points make 720 characters.
  const alphabet = '?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~';
  let text = '';
  for (let i = 0; i < points * 6; i++) text += alphabet[Math.floor(next() * alphabet.length)];
  return text;
}

export function generateCatalogue(stopCount = 15_000, routeCount = 600) {
  const next = random(42);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const stopIds = Array.from({ length: stopCount }, (_, i) => String(100_000 + i));
  // Repeats are weights: type 3 is picked about three times in seven.
  const routeTypes = [0, 1, 3, 3, 3, 11, 800];
  const routes: Route[] = Array.from({ length: routeCount }, (_, i) => {
    const id = i + 1;
    const patterns = [0, 1].map((index) => {
      // Picked with repetition, so a pattern may call at the same stop twice.
      const stops = Array.from({ length: 25 }, () => pick(stopIds));
      return {
        index,
        routeId: id,
        stops,
        geometry: geometry(next, 120),
        fromStopId: stops[0],
        toStopId: stops[stops.length - 1],
      };
    });
    return {
      id,
      shortName: next() < 0.05 ? '' : String(id),
      longName: `${pick(WORDS)} ${pick(NAMES)} – ${pick(WORDS)} ${pick(NAMES)}`,
      type: pick(routeTypes),
      color: next() < 0.5 ? 'D6282B' : '',
      textColor: 'FFFFFF',
      patterns,
    };
  });
  // Codes keep the last four digits of the id and so repeat: stops 100000 and 110000 both get
  // "0000". Each stop lists one to four patterns, possibly of the same route.
  const stops: Stop[] = stopIds.map((id) => ({
    id,
    code: id.slice(-4),
    name: `${pick(WORDS)} ${pick(NAMES)}`,
    description: next() < 0.3 ? `${pick(WORDS)} ${pick(NAMES)}` : '',
    latitude: 44 + next(),
    longitude: 26 + next(),
    patterns: Array.from({ length: 1 + Math.floor(next() * 4) }, () => ({
      routeId: 1 + Math.floor(next() * routeCount),
    })),
  }));
  return { stops, routes };
}
