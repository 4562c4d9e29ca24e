import { compareDepartures, scheduledDepartureTime, type StopTime } from './departures';

// Local midnight of 10 March 2026 in Bucharest.
const DAY = Date.UTC(2026, 2, 9, 22) / 1000;

const seconds = (scheduledArrival: number, serviceDay = DAY, arrivalDelay = 0): StopTime => ({
  scheduledArrival,
  serviceDay,
  arrivalDelay,
  realtime: arrivalDelay !== 0,
});
const text = (iso: string): StopTime => ({
  scheduledArrival: iso,
  serviceDay: 0,
  arrivalDelay: 120,
  realtime: true,
});

describe('departure order', () => {
  it('tells the scheduled time from seconds plus service day, or from the text alone, without the delay', () => {
    expect(scheduledDepartureTime(seconds(3600, DAY, 300))).toBe((DAY + 3600) * 1000);
    expect(scheduledDepartureTime(text('2026-03-10T01:00:00+02:00'))).toBe((DAY + 3600) * 1000);
  });

  it('puts a departure after midnight after one before it, in either form', () => {
    const departures = [
      seconds(300, DAY + 86400), // 00:05 on the 11th
      seconds(86400 + 600), // 00:10 on the 11th, on the 10th's service day
      text('2026-03-10T23:55:00+02:00'),
      seconds(23 * 3600 + 50 * 60), // 23:50 on the 10th
    ];
    expect([...departures].sort(compareDepartures)).toEqual([
      departures[3],
      departures[2],
      departures[0],
      departures[1],
    ]);
  });

  it('puts times it cannot tell last, keeping their order', () => {
    const unreadable = text('soon');
    const missing = { ...seconds(0), serviceDay: undefined } as unknown as StopTime;
    const sorted = [unreadable, seconds(100), undefined, missing, seconds(50)].sort(
      compareDepartures,
    );
    expect(sorted).toEqual([seconds(50), seconds(100), unreadable, missing]);
  });
});
