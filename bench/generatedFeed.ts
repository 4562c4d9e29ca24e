// A generated city for the benchmarks, made again only when its generator changed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Writes a feed of `stops` stops and `stopTimes` stop times to `dir` unless it is there already. */
export function generatedFeed(dir: string, stops: number, stopTimes: number): string {
  const stamp = path.join(dir, 'generated-by');
  const generator = readFileSync(path.join(ROOT, 'standin/city/largeCity.ts'), 'utf8');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === generator) return dir;
  console.log(`Generating ${stops} stops and ${stopTimes} stop times in ${dir}`);
  const args = ['--stops', String(stops), '--stop-times', String(stopTimes), '--out', dir];
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'standin/city/generate.ts', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('The generator failed');
  writeFileSync(stamp, generator);
  return dir;
}
