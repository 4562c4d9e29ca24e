/** @jest-environment node */
import { serviceRuns } from './city';
import { tables } from './gtfs/feedTables.testing';
import { buildCity } from './gtfs/loadCity';

describe('serviceRuns', () => {
  // Weekdays of March 2026, less the 10th, plus Sunday the 15th.
  const city = buildCity(
    tables({
      calendar: [
        {
          service_id: 'WK',
          monday: '1',
          tuesday: '1',
          wednesday: '1',
          thursday: '1',
          friday: '1',
          saturday: '0',
          sunday: '0',
          start_date: '20260301',
          end_date: '20260331',
        },
      ],
      calendar_dates: [
        { service_id: 'WK', date: '20260310', exception_type: '2' },
        { service_id: 'WK', date: '20260315', exception_type: '1' },
        { service_id: 'EXTRA', date: '20260401', exception_type: '1' },
      ],
    }),
  );
  // EXTRA has no calendar row and exists only through its added date; it comes after WK, which has
  // one.
  const [weekdays, extra] = city.services;

  it.each([
    ['a weekday inside the dates', 20260309, 0, true],
    ['a Saturday', 20260314, 5, false],
    ['a weekday taken out', 20260310, 1, false],
    ['a Sunday added', 20260315, 6, true],
    ['a weekday after the end', 20260401, 2, false],
  ])('%s', (_name, date, weekday, runs) => {
    // Monday to Friday set bits 0 to 4, so days is 31. Saturday tests 1 << 5 = 32, and 31 & 32 is
    // 0. On 1 April, a Wednesday, the bit matches but the date lies past 20260331.
    expect(serviceRuns(weekdays, date, weekday)).toBe(runs);
  });

  it('covers from the first to the last date any service runs', () => {
    expect(serviceRuns(extra, 20260401, 2)).toBe(true);
    // The first date is WK's start_date. The last is EXTRA's single added date, a day after WK
    // ends, so added dates widen the coverage.
    expect(city.coverage).toEqual({ first: 20260301, last: 20260401 });
  });
});
