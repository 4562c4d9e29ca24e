// The service days around a time: their starts in the feed's zone and the services that run on them.
import { localDateText, serviceRuns, type City } from '../city';
import { serviceDayStart } from '../departures';

export interface ServiceDate {
  number: number;
  start: number;
  active: Uint8Array;
}

/** Yesterday, today and tomorrow of a time, each day's services worked out once and kept. */
export class ServiceDates {
  private readonly activeCache = new Map<number, Uint8Array>();

  constructor(private readonly city: City) {}

  around(time: number): ServiceDate[] {
    const today = localDateText(this.city.timeZone, new Date(time * 1000));
    const [y, m, d] = [
      Number(today.slice(0, 4)),
      Number(today.slice(4, 6)),
      Number(today.slice(6)),
    ];
    return [-1, 0, 1].map((shift) => {
      const utc = new Date(Date.UTC(y, m - 1, d + shift));
      const [yy, mm, dd] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
      const number = yy * 10000 + mm * 100 + dd;
      let active = this.activeCache.get(number);
      if (!active) {
        if (this.activeCache.size > 64) this.activeCache.clear();
        const weekday = (utc.getUTCDay() + 6) % 7;
        active = Uint8Array.from(this.city.services, (s) =>
          serviceRuns(s, number, weekday) ? 1 : 0,
        );
        this.activeCache.set(number, active);
      }
      return { number, start: serviceDayStart(this.city.timeZone, yy, mm, dd), active };
    });
  }
}
