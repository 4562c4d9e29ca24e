/*
 * Checks one itinerary row through what it renders: the minutes, the chips, the clock times, the
 * departure line and the press. Small builders make walking and bus legs from a start time in
 * seconds, and `renderRow` derives the row's own times from the first and last leg. Expected clock
 * times depend on the time zone the tests run in.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../../core/i18n/localisation';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import type { Route, Stop } from '../../transit/model/catalogue';
import { ItineraryRow } from './ItineraryRow';
import type { Leg } from './planRecords';

// The expected strings are English, so the language is set before the first render.
beforeAll(async () => {
  setI18nConfig('en');
  await loadIconFont();
});

// 10:00 local time (the tests run in Europe/Bucharest).
const T = Date.parse('2026-03-10T08:00:00Z') / 1000;
const walk = (start: number, seconds: number): Leg => ({
  mode: 'WALK',
  type: null,
  routeType: null,
  duration: seconds,
  startTime: start,
  endTime: start + seconds,
});
/**
 * The stop id is optional so that a case can leave it out. The name `Somewhere` is in no expected
 * text, because the row names the stop from the catalogue or by its id.
 */
const bus = (start: number, stopId?: string): Leg => ({
  mode: 'BUS',
  type: 'TRANSIT',
  routeType: 3,
  route: '41',
  routeId: 41,
  duration: 600,
  startTime: start,
  endTime: start + 600,
  from: { name: 'Somewhere', stopId },
});

/**
 * The only stop known here is `s1`, so `s9` exercises the fallback to the id.
 */
const STOPS = { s1: { id: 's1', name: 'Piața Romană' } as Stop };
const ROUTES = {
  '41': { id: 41, shortName: '41', longName: '', type: 3, color: '047AFB', patterns: [] } as Route,
};

/**
 * Needs at least one leg, since it reads the first and the last. The duration runs from the first
 * start to the last end, so waiting between legs counts.
 */
function renderRow(legs: Leg[], onPress = jest.fn()) {
  const start = legs[0].startTime;
  const end = legs[legs.length - 1].endTime;
  renderWithStore(
    <ItineraryRow
      index={1}
      duration={end - start}
      startTime={start}
      endTime={end}
      legs={legs}
      stops={STOPS}
      routes={ROUTES}
      onPress={onPress}
    />,
  );
  return onPress;
}

/**
 * Gives undefined when the element has no style, which is how the first chip's icon is recognised.
 */
const marginOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.marginLeft;

describe('ItineraryRow', () => {
  it('shows minutes, a chip per leg, the times and where the first ride leaves', async () => {
    const onPress = renderRow([walk(T, 120), bus(T + 300, 's1'), walk(T + 900, 89)]);
    // The legs end at T + 989 seconds, and 989 / 60 is about 16.5, shown as 16. The three-minute
    // wait before the bus is part of it.
    expect(screen.getByText('16')).toBeTruthy();
    expect(screen.getByTestId('ItineraryRow-1-times')).toHaveTextContent('10:00 AM - 10:16 AM');
    expect(screen.getByTestId('ItineraryRow-1-departure')).toHaveTextContent(
      'Leaves at 10:05 AM from Piața Romană',
    );
    // Labels: walking minutes, the route number, walking minutes.
    expect(screen.getByTestId('ItineraryRow-1-leg-0-label')).toHaveTextContent('2 min');
    expect(screen.getByTestId('ItineraryRow-1-leg-1-label')).toHaveTextContent('41');
    // 89 seconds is nearly a minute and a half and still reads as 1.
    expect(screen.getByTestId('ItineraryRow-1-leg-2-label')).toHaveTextContent('1 min');
    expect([0, 1, 2].map((i) => marginOf(`ItineraryRow-1-leg-${i}-icon`))).toEqual([
      undefined,
      8,
      8,
    ]);
    // The route's own colour on the box; its text stays white.
    const box = screen.getByTestId('ItineraryRow-1-leg-1-label');
    // The catalogue holds the colour without a hash sign, and the box must have it with one.
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#047AFB');
    await userEvent.setup().press(screen.getByTestId('ItineraryRow-1'));
    expect(onPress).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a stop the catalogue does not know: its id', 's9', /from s9$/],
    ['no stop id: nothing', undefined, /from$/],
  ])('names the departure stop for %s', (_name, stopId, text) => {
    // Without a stop id the line stops after "from", and the anchored pattern proves that nothing
    // follows it.
    renderRow([bus(T, stopId)]);
    expect(screen.getByTestId('ItineraryRow-1-departure')).toHaveTextContent(text);
  });

  it('has no departure line when it only walks, and draws nothing for an itinerary without legs', () => {
    renderRow([walk(T, 300)]);
    expect(screen.queryByTestId('ItineraryRow-1-departure')).toBeNull();
    // The first row is removed before the second render, so the last query sees the row without
    // legs alone.
    screen.unmount();
    renderWithStore(
      <ItineraryRow
        index={0}
        duration={0}
        startTime={T}
        endTime={T}
        stops={STOPS}
        routes={ROUTES}
      />,
    );
    expect(screen.queryByTestId('ItineraryRow-0-leg-0')).toBeNull();
  });
});
