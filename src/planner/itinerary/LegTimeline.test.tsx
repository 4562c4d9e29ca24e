/*
 * Checks the timeline's dot colours and the titles of its rows. The single catalogue route has a
 * colour found nowhere else, so a test can tell whether a dot was coloured from the catalogue or
 * from the leg's kind. The `drawn` helper renders a list of legs and returns the ring colours,
 * from which the tests read.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../../core/i18n/localisation';
import { loadIconFont } from '../../platform/iconFont.testing';
import type { Route } from '../../transit/model/catalogue';
import { SearchType } from '../../transit/model/enums';
import { getRouteColor } from '../../transit/route/routeColors';
import { COLOR_PLACEHOLDER } from '../../ui/colors';
import { LegTimeline } from './LegTimeline';
import type { Leg } from './planRecords';

beforeAll(async () => {
  setI18nConfig('en');
  await loadIconFont();
});

const T = Date.parse('2026-03-10T08:00:00Z') / 1000;
const walk = (from: string, to: string): Leg => ({
  mode: 'WALK',
  type: null,
  routeType: null,
  duration: 300,
  startTime: T,
  endTime: T + 300,
  from: { name: from, lat: 44.4, lon: 26.1 },
  to: { name: to, lat: 44.41, lon: 26.11 },
});
/**
 * Starts at T + 300, just when the walk ends, so the two builders chain into one trip.
 */
const bus = (from: string, to: string): Leg => ({
  mode: 'BUS',
  type: 'TRANSIT',
  routeType: 3,
  route: '41',
  routeId: 41,
  duration: 600,
  startTime: T + 300,
  endTime: T + 900,
  from: { name: from, stopId: 's1', lat: 44.41, lon: 26.11 },
  to: { name: to, lat: 44.42, lon: 26.12 },
});

// A catalogue colour unlike any colour of the theme.
const ROUTES = {
  '41': { id: 41, shortName: '41', longName: '', type: 3, color: 'AA0000', patterns: [] } as Route,
};
/**
 * Has no name, so the row for the trip's start must read "Your location". The other end carries a
 * name, which must be shown as it is.
 */
const FROM = { id: 'location', type: SearchType.Location };
const TO = { id: 'op', name: 'Opera House', type: SearchType.Place };

/**
 * Reads the border colour of each leg's dot and of the arrival dot, whose test id carries the
 * index of the last leg. A missing dot makes the lookup throw.
 */
function drawn(legs: Leg[]) {
  render(<LegTimeline legs={legs} routes={ROUTES} stops={{}} from={FROM} to={TO} />);
  const ring = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
  return {
    dots: legs.map((_leg, i) => ring(`LegTimeline-${i}-dot`)),
    arrival: ring(`LegTimeline-${legs.length - 1}-dest-dot`),
  };
}

describe('the leg timeline', () => {
  it('marks a walk that leaves a vehicle in the vehicle’s colour, a first walk in its own', () => {
    const { dots } = drawn([
      walk('Origin', 'Piața Romană'),
      bus('Piața Romană', 'Universitate'),
      walk('Universitate', 'Destination'),
    ]);
    // The first walk has no leg before it and keeps the walking colour. The last one starts where
    // the bus stops, so it takes the bus's catalogue colour.
    expect(dots).toEqual([COLOR_PLACEHOLDER, '#AA0000', '#AA0000']);
  });

  it.each([
    ['a walk', [walk('Origin', 'Destination')], COLOR_PLACEHOLDER],
    ['a bus of the catalogue', [bus('Origin', 'Destination')], getRouteColor(3)],
  ])('ends %s with a dot of its kind, never of the catalogue', (_case, legs, colour) => {
    expect(drawn(legs).arrival).toBe(colour);
    // Guards the case table itself: an expected colour equal to the catalogue's would prove
    // nothing.
    expect(colour).not.toBe('#AA0000');
  });

  it('names the trip’s own ends for "Origin" and "Destination", other places as sent', () => {
    // Both words the platform uses for the trip's ends occur here, with a real stop name between
    // them that must pass through unchanged.
    drawn([walk('Origin', 'Piața Romană'), bus('Piața Romană', 'Destination')]);
    expect(screen.getByTestId('LegTimeline-0')).toHaveTextContent(/^Your location/);
    expect(screen.getByTestId('LegTimeline-1')).toHaveTextContent(/^Piața Romană/);
    expect(screen.getByTestId('LegTimeline-1-dest')).toHaveTextContent(/^Opera House/);
  });
});
