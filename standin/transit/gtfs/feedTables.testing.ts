// Test helper: a small feed as rows, four stops on one route, and trips to add to it.
import type { GtfsRow, GtfsTables } from './fields';

/**
 * An override replaces its whole table and is not merged with the default rows. Stop A lies at 44,
 * 26 and each next one 0.01 degrees further both ways.
 */
export function tables(overrides: Partial<GtfsTables>): GtfsTables {
  return {
    agency: [
      {
        agency_id: 'A',
        agency_name: 'Test',
        agency_url: 'https://example.org',
        agency_timezone: 'UTC',
      },
    ],
    stops: ['A', 'B', 'C', 'D'].map((id, i) => ({
      stop_id: id,
      stop_code: `c${id}`,
      stop_name: `Stop ${id}`,
      stop_lat: String(44 + i / 100),
      stop_lon: String(26 + i / 100),
    })),
    routes: [{ route_id: '7', route_short_name: '7', route_long_name: 'Seven', route_type: '3' }],
    trips: [],
    stop_times: [],
    shapes: [],
    calendar: [],
    calendar_dates: [],
    ...overrides,
  };
}

/**
 * Stop i is reached at 08:0i:00 and left 30 seconds later, with sequences 10, 20, 30. The minute
 * has one digit, so a trip can have at most ten stops.
 */
export function trip(
  id: string,
  stops: string[],
  extra: GtfsRow = {},
  route = '7',
): { trip: GtfsRow; times: GtfsRow[] } {
  return {
    trip: { route_id: route, service_id: 'S', trip_id: id, ...extra },
    times: stops.map((stop, i) => ({
      trip_id: id,
      stop_id: stop,
      stop_sequence: String((i + 1) * 10),
      arrival_time: `08:0${i}:00`,
      departure_time: `08:0${i}:30`,
    })),
  };
}

/**
 * Overrides come last, so giving trips or stop_times there discards those of the list.
 */
export function withTrips(
  list: { trip: GtfsRow; times: GtfsRow[] }[],
  overrides: Partial<GtfsTables> = {},
): GtfsTables {
  return tables({
    trips: list.map((t) => t.trip),
    stop_times: list.flatMap((t) => t.times),
    ...overrides,
  });
}
