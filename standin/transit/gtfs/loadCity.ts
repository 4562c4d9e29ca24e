// Loading a GTFS feed: from its folder as streams, watching the heap, or from rows in memory; and
// what the person starting the stand-in should know about it.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { getHeapStatistics } from 'node:v8';

import { isoDate, localDateText, type City } from '../city';
import { readCsvFile } from './csv';
import { FeedBuilder, FILE_ORDER } from './feedBuilder';
import type { GtfsTables } from './fields';
import { finishCity } from './timetable';

const REQUIRED_FILES = ['agency', 'stops', 'routes', 'trips', 'stop_times'] as const;
/** How often a long read reports progress and checks the heap, in records. */
const CHECK_EVERY = 65_536;
/** Share of the heap limit past which the load stops with a message rather than a crash. */
const HEAP_SHARE = 0.85;
const PROGRESS_MS = 2000;
const YOUNG_ROOM = 48 * 2 ** 20;

export interface LoadOptions {
  /** Progress lines and the feed's issues; default: nothing. */
  log?: (message: string) => void;
  loadedAt?: Date;
  /** Checked while reading, for tests; default the process's own. */
  heapStatistics?: () => { used_heap_size: number; heap_size_limit: number };
}

/** The feed needs more heap than the process has. */
export class FeedTooLargeError extends Error {}

/** Turns GTFS tables, given as rows, into the city; what a feed on disk goes through too. */
export function buildCity(tables: GtfsTables, loadedAt: Date = new Date()): City {
  const builder = new FeedBuilder();
  for (const name of FILE_ORDER) {
    const rows = tables[name];
    if (!rows || rows.length === 0) continue;
    const header = [...new Set(rows.flatMap((row) => Object.keys(row)))];
    const take = builder.rows(name, header);
    rows.forEach((row, i) =>
      take(
        header.map((h) => row[h] ?? ''),
        i + 2,
      ),
    );
  }
  return finishCity(builder, loadedAt);
}

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

/** Reads a feed from its folder, file by file as streams. */
export async function loadCity(dir: string, options: LoadOptions = {}): Promise<City> {
  const log = options.log ?? (() => undefined);
  const heap = options.heapStatistics ?? getHeapStatistics;
  const file = (name: string) => path.join(dir, `${name}.txt`);
  for (const name of REQUIRED_FILES) {
    if (!existsSync(file(name))) throw new Error(`GTFS feed in ${dir} lacks ${name}.txt`);
  }
  const sizes = FILE_ORDER.map((name) => (existsSync(file(name)) ? statSync(file(name)).size : 0));
  const feedBytes = sizes.reduce((a, b) => a + b, 0);
  const stopTimesBytes = sizes[FILE_ORDER.indexOf('stop_times')];
  // A stop_times row takes some 30 bytes: room for all of them from the start.
  const builder = new FeedBuilder(Math.max(1024, Math.ceil(stopTimesBytes / 30)));

  const checkHeap = () => {
    const stats = heap();
    // The limit counts the young generation's room (48 MB by default), which the feed, kept in
    // the old generation, never gets.
    const oldLimit = Math.max(stats.heap_size_limit / 2, stats.heap_size_limit - YOUNG_ROOM);
    if (stats.used_heap_size > HEAP_SHARE * oldLimit) {
      throw new FeedTooLargeError(
        `The feed in ${dir} (${mb(feedBytes)} MB, ${builder.stopTimeCount} stop times read) ` +
          `does not fit in this process's ${mb(oldLimit)} MB heap. ` +
          `Give it more: NODE_OPTIONS=--max-old-space-size=${Math.max(2048, 2 * mb(oldLimit))}`,
      );
    }
  };
  const started = Date.now();
  let lastReport = started;
  for (const [i, name] of FILE_ORDER.entries()) {
    if (!sizes[i] && !existsSync(file(name))) {
      if (name !== 'translations') builder.missingFile(name);
      continue;
    }
    let take: ((fields: string[], line: number) => void) | undefined;
    let records = 0;
    let bytesRead = 0;
    await readCsvFile(
      file(name),
      (fields, line) => {
        if (!take) {
          take = builder.rows(name, fields);
          return;
        }
        take(fields, line);
        // The first record too: a feed that cannot fit says so at once.
        if (++records % CHECK_EVERY !== 1) return;
        checkHeap();
        const now = Date.now();
        if (now - lastReport >= PROGRESS_MS) {
          lastReport = now;
          log(
            `Loading ${name}.txt: ${records.toLocaleString('en')} rows, ` +
              `${Math.round((100 * bytesRead) / sizes[i])}%, ${Math.round((now - started) / 1000)} s`,
          );
        }
      },
      (line) =>
        builder.issue(
          `${name}.txt`,
          line,
          'a quote opened here is never closed; the rest of the file is lost',
        ),
      (bytes) => {
        bytesRead = bytes;
      },
    );
  }
  const city = finishCity(builder, options.loadedAt ?? new Date(), checkHeap);
  if (Date.now() - started >= PROGRESS_MS) {
    log(
      `Loaded ${city.stops.length.toLocaleString('en')} stops, ` +
        `${city.timetable.stopTimeStop.length.toLocaleString('en')} stop times in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return city;
}

/** What a person starting the stand-in should know about the feed: its issues and its dates. */
export function describeFeed(city: City, now: Date): string[] {
  const lines: string[] = [];
  if (city.missingFiles.length > 0)
    lines.push(`Optional files not in the feed: ${city.missingFiles.join(', ')}`);
  if (city.issueCount > 0) {
    lines.push(`The feed has ${city.issueCount} problems; the rest of it is loaded:`);
    for (const i of city.issues)
      lines.push(
        i.line > 0 ? `  ${i.file} line ${i.line}: ${i.message}` : `  ${i.file}: ${i.message}`,
      );
  }
  const coverageNote = clockCoverage(city, now);
  if (coverageNote) lines.push(coverageNote);
  return lines;
}

/** A warning when the clock falls outside the feed's service dates; null when it does not. */
export function clockCoverage(city: City, now: Date): string | null {
  if (!city.coverage) {
    return 'The feed has no service dates (calendar.txt, calendar_dates.txt): no trip runs, every departures list is empty.';
  }
  const today = Number(localDateText(city.timeZone, now));
  if (today >= city.coverage.first && today <= city.coverage.last) return null;
  return (
    `The feed's calendar covers ${isoDate(city.coverage.first)} to ${isoDate(city.coverage.last)}, ` +
    `not the stand-in's clock (${isoDate(today)} in ${city.timeZone}): departures lists are empty. ` +
    'Set the clock inside those dates with POST /__clock.'
  );
}
