/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { clockCoverage, FeedTooLargeError, loadCity } from './loadCity';

describe('loadCity', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh folder per test, so a file written by one test cannot make up for one that another
    // test leaves out.
    dir = mkdtempSync(path.join(tmpdir(), 'gtfs-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  };
  const minimal = {
    'agency.txt':
      'agency_id,agency_name,agency_url,agency_timezone\nA,Test,https://example.org,UTC\n',
    'stops.txt': 'stop_id,stop_name,stop_lat,stop_lon\nA,Alpha,44.0,26.0\nB,Beta,44.01,26.01\n',
    'routes.txt': 'route_id,route_type\n7,3\n',
    'trips.txt': 'route_id,service_id,trip_id\n7,S,t1\n7,S,t2\n',
    'stop_times.txt':
      'trip_id,arrival_time,departure_time,stop_id,stop_sequence\n' +
      't1,08:00:00,08:00:00,A,1\nt1,08:05:00,08:05:00,B,2\n' +
      't2,09:00:00,09:00:00,A,1\nt2,09:05:00,09:05:00,B,2\n',
  };

  it('names the missing required file', async () => {
    const { 'stop_times.txt': _left, ...rest } = minimal;
    write(rest);
    await expect(loadCity(dir)).rejects.toThrow(/stop_times\.txt/);
  });

  it('notes the optional files a feed does without and says it runs on no date', async () => {
    write(minimal);
    const city = await loadCity(dir);
    // translations.txt is absent too, but loadCity does not list it.
    expect(city.missingFiles).toEqual(['calendar.txt', 'calendar_dates.txt', 'shapes.txt']);
    expect(city.issues).toEqual([]);
    // With no coverage the answer comes before the clock is read, so the date passed here does not
    // matter.
    expect(clockCoverage(city, new Date())).toMatch(/no service dates/);
  });

  it('reports malformed rows with file and line and loads the rest', async () => {
    write({
      ...minimal,
      'stops.txt': minimal['stops.txt'] + 'C,Gamma,north,26.0\n',
      'stop_times.txt':
        minimal['stop_times.txt'] +
        't2,9am,09:10:00,A,3\n' +
        't2,09:10:00,09:10:00,Z,3\n' +
        'ghost,09:10:00,09:10:00,A,1\n' +
        't2,"09:10:00,09:10:00,A,4\n',
    });
    const city = await loadCity(dir);
    // Issues come in reading order: stops.txt before stop_times.txt, then by line.
    expect(city.issues).toEqual([
      { file: 'stops.txt', line: 4, message: 'stop C has no usable stop_lat/stop_lon' },
      { file: 'stop_times.txt', line: 6, message: 'bad time "9am"' },
      { file: 'stop_times.txt', line: 7, message: 'stop time of trip t2 names unknown stop Z' },
      { file: 'stop_times.txt', line: 8, message: 'stop time of unknown trip ghost' },
      {
        file: 'stop_times.txt',
        line: 9,
        message: 'a quote opened here is never closed; the rest of the file is lost',
      },
    ]);
    expect(city.stops.map((s) => s.id)).toEqual(['A', 'B']);
    expect(city.timetable.stopTimeStop).toHaveLength(4);
    // The 9am row is dropped alone; t2 keeps its two good stop times and still shares the pattern
    // of t1.
    expect(city.routes[0].patterns).toHaveLength(1);
  });

  it('stops with a message naming the feed and the heap to give when memory runs short', async () => {
    write(minimal);
    // 2096 MB less the 48 MB of young room leaves 2048; 85% of that is about 1741, so 1900 is too
    // much. The heap is checked at a file's first data row, which lets so small a feed trip it.
    const load = loadCity(dir, {
      heapStatistics: () => ({ used_heap_size: 1900 * 2 ** 20, heap_size_limit: 2096 * 2 ** 20 }),
    });
    await expect(load).rejects.toBeInstanceOf(FeedTooLargeError);
    await expect(load).rejects.toThrow(
      /does not fit in this process's 2048 MB heap.*--max-old-space-size=4096/,
    );
  });

  it('reports how far a long load got', async () => {
    write(minimal);
    const lines: string[] = [];
    let clock = 0;
    // Each reading moves the clock on 1.5 s. The first file's first row is 1.5 s after the start,
    // under the 2 s threshold; the second file's is 3 s after, and gives the first progress line.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1500));
    try {
      await loadCity(dir, { log: (line) => lines.push(line) });
    } finally {
      // Restored even when the load fails, or later tests would run on the fake clock.
      spy.mockRestore();
    }
    expect(lines[0]).toMatch(/^Loading [a-z_]+\.txt: \d+ rows, \d+%/);
    expect(lines[lines.length - 1]).toMatch(/^Loaded 2 stops, 4 stop times in/);
  });
});
