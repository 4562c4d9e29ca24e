/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadCity } from '../transit/gtfs/loadCity';

const CITY_DIR = __dirname;

describe('the large city generator', () => {
  // The script does its work on load and may call `process.exit`, so it runs as a child process
  // rather than being imported here.
  const tsx = path.join(__dirname, '../..', 'node_modules', '.bin', 'tsx');
  const generate = (out: string, ...args: string[]) =>
    spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), ...args, '--out', out], {
      encoding: 'utf8',
    });

  it('writes the same feed for the same arguments, with the stops and stop times asked for', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'large-city-'));
    try {
      const [a, b] = [path.join(work, 'a'), path.join(work, 'b')];
      for (const out of [a, b]) {
        const run = generate(out, '--stops', '150', '--stop-times', '20000');
        // Checked before the status, so that a failed run shows its error text instead of just a
        // number.
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
      }
      for (const name of readdirSync(a)) {
        // The name sits in the compared object so that a mismatch tells which file differs.
        expect({
          name,
          same: readFileSync(path.join(a, name)).equals(readFileSync(path.join(b, name))),
        }).toEqual({
          name,
          same: true,
        });
      }
      const city = await loadCity(a);
      expect(city.issues).toEqual([]);
      expect(city.stops).toHaveLength(150);
      expect(city.timetable.stopTimeStop.length).toBeGreaterThanOrEqual(20000);
      // Trips are rounded up to whole rounds. 150 stops make 12 rows and 13 columns, and one round
      // of all lines both ways has 600 stop times, so 20000 becomes 34 rounds, or 20400.
      expect(city.timetable.stopTimeStop.length).toBeLessThan(22000);
      expect(city.stops.every((s) => s.patterns.length > 0)).toBe(true);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 30000);

  // A missing or non-numeric count becomes NaN and is refused by the whole-number checks, while an
  // unknown option is refused earlier, as the arguments are read. None of these runs gets as far
  // as writing to the output directory.
  it.each([
    [['--stops', '12000'], /--stop-times/],
    [['--stops', 'many', '--stop-times', '10'], /--stops must be/],
    [['--stops', '100', '--stop-times', '10', '--colour', 'red'], /Unknown option --colour/],
  ])('refuses %j with a usage line', (args, message) => {
    const run = spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), ...args, '--out', tmpdir()], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).toMatch(
      /Usage: npx tsx standin\/city\/generate\.ts --stops N --stop-times M --out DIR/,
    );
  });
});
