// The size budget of the web build: the JavaScript a first visit loads (the scripts index.html
// names, not the chunks fetched later) must stay within BUDGET_KB gzipped.
// Usage: node scripts/size.mjs [dist-dir]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 700;
const dist = process.argv[2] ?? 'dist';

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
const rows = allScripts
  .map((file) => ({ file, first: entries.includes(file), ...sizes(file) }))
  .sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);

console.log('Web scripts (first visit = named by index.html; the rest load on demand):');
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
const raw = first.reduce((sum, row) => sum + row.raw, 0);
const gzip = first.reduce((sum, row) => sum + row.gzip, 0);
console.log(`First visit: ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${BUDGET_KB} KB gzip).`);
if (gzip > BUDGET_KB * 1024) {
  console.error(`Over budget by ${kb(gzip - BUDGET_KB * 1024)}: load more screens on demand.`);
  process.exit(1);
}
