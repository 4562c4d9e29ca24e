// The size budget of the web build: the JavaScript a first visit loads before the explore screen's
// markers show (the scripts index.html names, and the chunks every start asks for at once) must
// stay within BUDGET_KB gzipped. Chunks fetched later, when a screen opens, do not count.
// Usage: node scripts/size.mjs [dist-dir] [--by-module]
// --by-module also lists what the first visit is made of, by package or source file, from the
// scripts' source maps (export with --source-maps first).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chunkName } from './preloadStartChunks.mjs';

const BUDGET_KB = 560;
// Chunks (by the module they are split at) that every start fetches before the first screen is
// complete: the push component the root mounts, and the web map (Leaflet), which the explore
// screen draws before its markers. A chunk named here must be in the build, so a rename cannot
// drop it from the count.
const START_CHUNKS = ['PushNotificationHandler', 'LeafletMap'];
const TOP_MODULES = 25;
const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
const args = process.argv.slice(2);
const byModule = args.includes('--by-module');
const dist = args.find((arg) => !arg.startsWith('--')) ?? 'dist';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sizes = (file) => {
  const content = readFileSync(file);
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
};

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error(`No ${join(dist, 'index.html')}: build the web app first (npm run build:web).`);
  process.exit(1);
}

const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) =>
  join(dist, src.replace(/^\//, '').split(/[?#]/)[0]),
);
if (entries.length === 0) {
  console.error(`${join(dist, 'index.html')} names no script.`);
  process.exit(1);
}

const allScripts = filesUnder(dist).filter((file) => file.endsWith('.js'));
const startChunks = allScripts.filter((file) => START_CHUNKS.includes(chunkName(file)));
const absent = START_CHUNKS.filter((name) => !startChunks.some((file) => chunkName(file) === name));
if (absent.length) {
  console.error(`The build has no chunk for ${absent.join(', ')}: update START_CHUNKS.`);
  process.exit(1);
}
const firstVisit = [...entries, ...startChunks];
const rows = allScripts
  .map((file) => ({ file, first: firstVisit.includes(file), ...sizes(file) }))
  .sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);

console.log(
  'Web scripts (first visit = named by index.html or fetched by every start; the rest on demand):',
);
for (const { file, first, raw, gzip } of rows) {
  const where = first ? 'first visit' : 'on demand  ';
  console.log(
    `  ${where}  ${kb(raw).padStart(10)} raw  ${kb(gzip).padStart(9)} gzip  ${relative(dist, file)}`,
  );
}

const missing = entries.filter((file) => !allScripts.includes(file));
if (missing.length) {
  console.error(`index.html names scripts that are not in the build: ${missing.join(', ')}`);
  process.exit(1);
}

const first = rows.filter((row) => row.first);
if (byModule) reportByModule(first.map((row) => row.file));
const raw = first.reduce((sum, row) => sum + row.raw, 0);
const gzip = first.reduce((sum, row) => sum + row.gzip, 0);
console.log(`First visit: ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${BUDGET_KB} KB gzip).`);
if (gzip > BUDGET_KB * 1024) {
  console.error(`Over budget by ${kb(gzip - BUDGET_KB * 1024)}: load more screens on demand.`);
  process.exit(1);
}

// Base64 VLQ of source maps: each segment's fields are deltas.
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

// A package under node_modules, or our own file.
function ownerOf(source) {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  return source.replace(/^.*?\/(src|index\.ts)/, '$1');
}

// The generated code of every script, split by the source the map says each stretch comes from.
// Gzip per owner overstates a little (each owner is compressed alone), but ranks them truly.
function reportByModule(files) {
  const code = new Map();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) {
      console.error(`No ${file}.map: export with --source-maps for --by-module.`);
      process.exit(1);
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = readFileSync(file, 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((mapped, index) => {
      const line = lines[index] ?? '';
      const starts = [];
      let column = 0;
      for (const segment of mapped.split(',').filter(Boolean)) {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        starts.push([column, fields.length > 1 ? ownerOf(map.sources[source]) : '(runtime)']);
      }
      starts.forEach(([start, owner], i) => {
        const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
        code.set(owner, (code.get(owner) ?? '') + line.slice(start, end));
      });
    });
  }
  const owners = [...code]
    .map(([owner, text]) => ({
      owner,
      raw: new TextEncoder().encode(text).length,
      gzip: gzipSync(text).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`First visit by package or file (top ${TOP_MODULES} of ${owners.length}):`);
  for (const { owner, raw, gzip } of owners.slice(0, TOP_MODULES)) {
    console.log(`  ${kb(raw).padStart(10)} raw  ${kb(gzip).padStart(9)} gzip  ${owner}`);
  }
}
