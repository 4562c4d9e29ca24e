// Draws the app's imports by folder: which top folder of src/ imports which, and how often, with the
// layers bottom up (platform, ui, core, the subsystems in their order, the composition on top).
// Writes docs/layers.svg and prints each folder's imports; exits 1 when an arrow runs back up.
// Usage: node scripts/layers.mjs [--out docs/layers.svg]
// Test code (tests and the helpers only they use) is left out: the layer rules let it reach across.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createRequire } from 'node:module';

// A subsystem's floor is the number of other subsystems the lint's order rules let it import.
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const names = (path) => /^\^src\/\(([^)]+)\)\/$/.exec(path)?.[1].split('|') ?? [];
const orderRules = config.forbidden.filter((rule) => rule.name === 'subsystem-order');
const SUBSYSTEM_RANKS = Object.fromEntries(
  orderRules.map((rule) => [
    names(rule.from.path)[0],
    orderRules.length - 1 - names(rule.to.path).length,
  ]),
);
if (orderRules.length === 0) {
  console.error('No subsystem-order rule in .dependency-cruiser.cjs.');
  process.exit(1);
}

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = outIndex >= 0 ? args[outIndex + 1] : 'docs/layers.svg';

// Floors, bottom up; folders on one floor sit side by side. The subsystems' floors come from the
// order the lint enforces.
const BASE_FLOORS = [['platform'], ['ui', 'assets'], ['core']];
const subsystemFloors = [];
for (const [name, rank] of Object.entries(SUBSYSTEM_RANKS)) {
  (subsystemFloors[rank] ??= []).push(name);
}
const floors = [...BASE_FLOORS, ...subsystemFloors.filter(Boolean), ['app'], ['index.ts']];
const floorOf = new Map(floors.flatMap((names, floor) => names.map((name) => [name, floor])));

const TEST_CODE = /\.test\.tsx?$|\.testing(\.web)?\.tsx?$|(^|\/)testing\//;
const folderOf = (path) => {
  if (path === 'index.ts') return 'index.ts';
  const match = /^src\/([^/]+)\//.exec(path);
  return match ? match[1] : null;
};

const json = execFileSync(
  'npx',
  ['depcruise', 'src', 'index.ts', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
  { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] },
);
const { modules } = JSON.parse(json);

const counts = new Map();
for (const module of modules) {
  const from = folderOf(module.source);
  if (!from || TEST_CODE.test(module.source)) continue;
  for (const dependency of module.dependencies) {
    const to = folderOf(dependency.resolved);
    if (!to || to === from) continue;
    const key = `${from} ${to}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
}

const unknown = [...new Set([...counts.keys()].flatMap((key) => key.split(' ')))].filter(
  (name) => !floorOf.has(name),
);
if (unknown.length) {
  console.error(`Folders without a floor: ${unknown.join(', ')} (add them to scripts/layers.mjs).`);
  process.exit(1);
}

const arrows = [...counts].map(([key, count]) => {
  const [from, to] = key.split(' ');
  return { from, to, count, up: floorOf.get(to) >= floorOf.get(from) };
});

console.log('Imports by folder (test code left out):');
for (const names of [...floors].reverse()) {
  for (const name of names) {
    const own = arrows
      .filter((arrow) => arrow.from === name)
      .sort((a, b) => floorOf.get(b.to) - floorOf.get(a.to) || a.to.localeCompare(b.to));
    const list = own.map(({ to, count, up }) => `${to} ${count}${up ? ' (UP)' : ''}`).join(', ');
    console.log(`  ${name.padEnd(10)} -> ${list || 'nothing'}`);
  }
}

// The drawing: one row per floor, the top floor first; arrows from importer to imported, each with
// a port of its own on both boxes so that the counts stay readable.
const BOX_W = 124;
const BOX_H = 34;
const ROW_H = 96;
const LEFT = 110;
const WIDTH = 900;
const position = new Map();
const topFloor = floors.length - 1;
floors.forEach((names, floor) => {
  const y = 24 + (topFloor - floor) * ROW_H;
  names.forEach((name, i) => {
    const x = LEFT + ((WIDTH - LEFT) * (i + 1)) / (names.length + 1) - BOX_W / 2;
    position.set(name, { x, y });
  });
});
const centre = (name) => position.get(name).x + BOX_W / 2;
const ports = (list, key) => {
  const byBox = new Map();
  for (const arrow of list) {
    const box = arrow[key];
    byBox.set(box, [...(byBox.get(box) ?? []), arrow]);
  }
  const at = new Map();
  for (const [box, own] of byBox) {
    const other = key === 'from' ? 'to' : 'from';
    own.sort(
      (a, b) =>
        centre(a[other]) - centre(b[other]) || floorOf.get(a[other]) - floorOf.get(b[other]),
    );
    own.forEach((arrow, i) => {
      at.set(arrow, {
        x: position.get(box).x + 10 + ((BOX_W - 20) * (i + 0.5)) / own.length,
        index: i,
      });
    });
  }
  return at;
};
const starts = ports(arrows, 'from');
const ends = ports(arrows, 'to');

const esc = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const parts = [];
const FLOOR_NAMES = {
  platform: 'devices, vendors',
  ui: 'the kit',
  core: 'services',
  app: 'composition',
};
floors.forEach((names, floor) => {
  const y = 24 + (topFloor - floor) * ROW_H + BOX_H / 2 + 4;
  const label = names.every((name) => name in SUBSYSTEM_RANKS)
    ? 'subsystems'
    : FLOOR_NAMES[names[0]];
  if (label) parts.push(`<text x="12" y="${y}" font-size="11" fill="#555">${label}</text>`);
});
const labels = [];
for (const arrow of arrows) {
  const { from, to, count, up } = arrow;
  const a = position.get(from);
  const b = position.get(to);
  const x1 = starts.get(arrow).x;
  const y1 = up ? a.y : a.y + BOX_H;
  const x2 = ends.get(arrow).x;
  const y2 = up ? b.y + BOX_H : b.y;
  const colour = up ? '#d0021b' : '#7a8594';
  const width = Math.min(3.5, 0.8 + Math.log10(count + 1) * 1.2).toFixed(2);
  parts.push(
    `<line x1="${x1.toFixed(1)}" y1="${y1}" x2="${x2.toFixed(1)}" y2="${y2}" stroke="${colour}" stroke-width="${width}" stroke-opacity="0.75" marker-end="url(#${up ? 'up' : 'down'})"><title>${esc(`${from} imports ${to}: ${count}`)}</title></line>`,
  );
  // Neighbouring counts sit at two distances from the box, so that they do not run together.
  const t = (16 + (starts.get(arrow).index % 2) * 14) / Math.hypot(x2 - x1, y2 - y1);
  labels.push(
    `<text x="${(x1 + (x2 - x1) * t).toFixed(1)}" y="${(y1 + (y2 - y1) * t + 4).toFixed(1)}" font-size="10" fill="${up ? colour : '#333'}" text-anchor="middle" paint-order="stroke" stroke="#fff" stroke-width="3">${count}</text>`,
  );
}
for (const [name, { x, y }] of position) {
  const fill =
    name === 'app' || name === 'index.ts'
      ? '#e8f0fe'
      : name in SUBSYSTEM_RANKS
        ? '#eef7ee'
        : '#f4f4f4';
  const label = name === 'index.ts' ? 'index.ts' : `src/${name}`;
  parts.push(
    `<rect x="${x}" y="${y}" width="${BOX_W}" height="${BOX_H}" rx="6" fill="${fill}" stroke="#333"/>`,
    `<text x="${x + BOX_W / 2}" y="${y + BOX_H / 2 + 4}" font-size="13" text-anchor="middle">${esc(label)}</text>`,
  );
}
parts.push(...labels);
const height = 24 * 2 + topFloor * ROW_H + BOX_H;
const marker = (id, colour) =>
  `<marker id="${id}" viewBox="0 0 10 10" refX="10" refY="5" markerUnits="userSpaceOnUse" markerWidth="9" markerHeight="9" orient="auto-start-reverse"><path d="M0,0L10,5L0,10z" fill="${colour}"/></marker>`;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="sans-serif">
<title>Imports by folder: each arrow runs from the importing folder to the imported one, with the number of imports</title>
<defs>${marker('down', '#7a8594')}${marker('up', '#d0021b')}</defs>
<rect width="100%" height="100%" fill="#fff"/>
${parts.join('\n')}
</svg>
`;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, svg);
console.log(`Wrote ${out}.`);

const upward = arrows.filter((arrow) => arrow.up);
if (upward.length) {
  console.error(
    `Arrows back up: ${upward.map(({ from, to, count }) => `${from} -> ${to} (${count})`).join(', ')}`,
  );
  process.exit(1);
}
