// After `expo export -p web`: index.html asks for the chunks that every start loads at once, as
// preloads beside its own scripts, so they arrive with the first scripts rather than after the main
// one has run and asked for them.
// Usage: node scripts/preloadStartChunks.mjs [dist-dir]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

// By the module a chunk is split at. None at present: the stored records open with the browser's
// own cipher, and the push component is wanted only after the first screen.
export const PRELOADED_CHUNKS = [];
const SCRIPTS = '_expo/static/js/web';

/** The module a script file of the build is split at: its name without the content hash. */
export const chunkName = (file) => basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

export function withPreloads(html, chunkFiles) {
  const links = PRELOADED_CHUNKS.map((name) => {
    const file = chunkFiles.find((each) => chunkName(each) === name);
    if (!file) throw new Error(`The build has no chunk for ${name}.`);
    return `<link rel="preload" href="/${SCRIPTS}/${file}" as="script">`;
  }).filter((link) => !html.includes(link));
  if (!html.includes('</head>')) throw new Error('index.html has no </head>.');
  return html.replace('</head>', `${links.join('')}</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const page = join(dist, 'index.html');
  const files = readdirSync(join(dist, SCRIPTS)).filter((file) => file.endsWith('.js'));
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), files));
}
