/*
 * Checks how the legs of an itinerary become lines and dots on the map, by rendering it and
 * reading the props of elements found by test id. Small helpers build legs and routes from
 * defaults, and `drawMap` renders one itinerary and returns readers for its lines and dot colours.
 * Line ids carry the leg's index and dot ids add the end, so `1-to` is the end of the second leg.
 */
import { render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import type { Route } from '../../transit/model/catalogue';
import { getRouteColor } from '../../transit/route/routeColors';
import { COLOR_PLACEHOLDER } from '../../ui/theme';
import type { Leg } from './planRecords';
import { ItineraryMap } from './ItineraryMap';

// Three points: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const BUS = 3;
/**
 * Zero is a valid route type, so a truthiness check on it would treat a tram leg as having no
 * type.
 */
const TRAM = 0;

/**
 * The ends (1, 2) and (3, 4) are not points of the line, which lets a test tell dots placed by
 * `from` and `to` from dots placed by the geometry. `fields` is spread last, so it can override
 * any default, even with undefined.
 */
const leg = (mode: string, fields: Partial<Leg> = {}): Leg => ({
  mode,
  routeType: mode === 'WALK' ? undefined : BUS,
  duration: 60,
  startTime: 0,
  endTime: 60,
  from: { lat: 1, lon: 2 },
  to: { lat: 3, lon: 4 },
  legGeometry: { points: LINE },
  ...fields,
});

/**
 * Colours are given without a hash: '00AA00' here is expected as '#00AA00' on the map.
 */
const route = (id: number, shortName: string, color: string): Route => ({
  id,
  shortName,
  longName: '',
  type: BUS,
  color,
  patterns: [],
});

function drawMap(legs: Leg[], routes?: Record<string, Route>) {
  render(
    <ItineraryMap
      itineraries={[{ duration: 0, startTime: 0, endTime: 0, legs }]}
      itineraryIndex={0}
      y={makeMutable(0)}
      routes={routes}
    />,
  );
  const line = (index: number) => screen.getByTestId(`ItineraryLine-${index}`).props;
  const dot = (id: string) => screen.getByTestId(`ItineraryDotView-${id}`).props.style;
  // The style may hold nested arrays and empty slots, so it is flattened and merged from left to
  // right, later entries winning, before the border colour is read.
  const dotColour = (id: string) =>
    Object.assign({}, ...[dot(id)].flat(3).filter(Boolean)).borderColor as string;
  return { line, dotColour };
}

describe('itinerary map', () => {
  it('draws a lone walk as one dashed grey line with a start and an end dot in grey', () => {
    const { line, dotColour } = drawMap([leg('WALK')]);
    expect(line(0)).toMatchObject({
      strokeColor: COLOR_PLACEHOLDER,
      strokeWidth: 4,
      lineDashPattern: [10, 10],
      coordinates: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
    });
    expect(screen.getAllByTestId(/^ItineraryDot-/).map((m) => m.props.coordinate)).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    expect([dotColour('0-from'), dotColour('0-to')]).toEqual([
      COLOR_PLACEHOLDER,
      COLOR_PLACEHOLDER,
    ]);
  });

  it('marks a walk that ends where the bus leaves in the bus colour, and the last walk in grey', () => {
    const { line, dotColour } = drawMap([leg('WALK'), leg('BUS'), leg('WALK')]);
    const bus = getRouteColor(BUS);
    expect([0, 1, 2].map((i) => [line(i).strokeColor, line(i).lineDashPattern])).toEqual([
      [COLOR_PLACEHOLDER, [10, 10]],
      [bus, undefined],
      [COLOR_PLACEHOLDER, [10, 10]],
    ]);
    expect(['0-from', '0-to', '1-to', '2-to'].map(dotColour)).toEqual([
      COLOR_PLACEHOLDER,
      bus,
      bus,
      COLOR_PLACEHOLDER,
    ]);
    // One dot serves the place where the walk meets the bus. It is drawn as `0-to`, so the bus leg
    // adds none at its own start.
    expect(screen.queryByTestId('ItineraryDot-1-from')).toBeNull();
  });

  it.each([
    ['the catalogue colour of the lowest id with that number', '5A', '#00AA00'],
    ['the route type colour for a route with an empty colour', '7', getRouteColor(TRAM)],
    ['the route type colour for a number not in the catalogue', '99', getRouteColor(TRAM)],
  ])('draws a tram leg in %s', (_case, number, colour) => {
    // Ids 12 and 4 share the number 5A, and the lower one must win, giving green rather than red.
    // JavaScript lists integer-like keys in ascending order, so 4 comes before 12 however they are
    // written here.
    const routes = {
      12: route(12, '5A', 'FF0000'),
      4: route(4, '5A', '00AA00'),
      5: route(5, '7', ''),
    };
    const { line, dotColour } = drawMap([leg('TRAM', { routeType: TRAM, route: number })], routes);
    expect(line(0).strokeColor).toBe(colour);
    expect([dotColour('0-from'), dotColour('0-to')]).toEqual([colour, colour]);
  });

  it('draws nothing for legs without geometry or an itinerary without legs, and does not fail', () => {
    const { line } = drawMap([leg('BUS', { legGeometry: undefined })]);
    // Without geometry the line element is still present, only with no coordinates.
    expect(line(0).coordinates).toEqual([]);
    render(
      <ItineraryMap
        itineraries={[{ duration: 0, startTime: 0, endTime: 0 } as never]}
        itineraryIndex={0}
        y={makeMutable(0)}
        routes={undefined}
      />,
    );
    // `screen` follows the latest render, so the line drawn by the first one is not counted.
    expect(screen.queryAllByTestId(/^ItineraryLine-/)).toHaveLength(0);
  });
});
