/*
 * Covers the grouping of a stop's departures as a plain function, without mounting the screen, and
 * the title the header builds from code and name. The grouping cases fix the order of the routes,
 * the tie-break and the treatment of empty input.
 */
import { render, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { StopHeader } from './StopHeader';
import { groupStopDepartures } from './StopScreen';

/**
 * Service days are in seconds, while `Date.UTC` gives milliseconds.
 */
const DAY = Date.UTC(2027, 0, 1) / 1000;
const time = (scheduledArrival: number, serviceDay = DAY) => ({
  scheduledArrival,
  serviceDay,
  arrivalDelay: 0,
  realtime: false,
  headsign: '',
});

// The icons draw from the icon font: have it loaded before they mount.
beforeAll(() => loadIconFont());

describe('groupStopDepartures', () => {
  it('is absent until the stop has times, and empty for an answer without any', () => {
    // No times at all and times without entries must stay apart: the screen shows a spinner for
    // the first and a message for the second.
    expect(groupStopDepartures('5', undefined)).toBeUndefined();
    expect(groupStopDepartures('5', {})?.routes).toEqual([]);
  });

  it('puts the route that comes first first, a departure after midnight after one before it', () => {
    // Counted from `DAY`, the arrivals are 87,000, 85,800 and 86,100 seconds. By
    // `scheduledArrival` alone route 3, with 600, would wrongly lead.
    const grouped = groupStopDepartures('5', {
      // 00:10 on the next service day
      '3:0': [time(600, DAY + 86_400)],
      // 23:50 today
      '21:1': [time(85_800)],
      '21:0': [time(86_100)],
    });
    expect(grouped?.routes.map((group) => group.map((p) => `${p.routeId}:${p.index}`))).toEqual([
      ['21:1', '21:0'],
      ['3:0'],
    ]);
    expect(grouped?.routes[0][0]).toMatchObject({ stopId: '5', stopTimes: [time(85_800)] });
  });

  it('lists the lower route id first when two routes come at once', () => {
    // Route 9 is given first, so the expected 4, 9 can't come from input order.
    const grouped = groupStopDepartures('5', { '9:0': [time(100)], '4:0': [time(100)] });
    expect(grouped?.routes.map((group) => group[0].routeId)).toEqual([4, 9]);
  });

  it('leaves out patterns without departures, and its stop carries no walking distance', () => {
    const grouped = groupStopDepartures('5', { '4:0': [], '9:0': [time(100)] });
    expect(grouped?.routes.map((group) => group[0].routeId)).toEqual([9]);
    expect(grouped?.stops['5']).not.toHaveProperty('distance');
  });
});

describe('StopHeader', () => {
  it.each([
    ['21', 'Central', '21. Central'],
    ['', 'Central', 'Central'],
    [undefined, 'Central', 'Central'],
  ])('code %p and name %p are headed %p', (code, name, title) => {
    render(<StopHeader code={code} name={name} />);
    expect(screen.getByTestId('StopTitle')).toHaveTextContent(title);
  });
});
