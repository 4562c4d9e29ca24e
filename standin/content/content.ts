// The makers' content site in the WordPress REST form: the FAQ page in English and Romanian (no
// Bulgarian, so the app falls back), and the style sheet and scripts the page loads, served from
// the npm copies whose digests the app carries.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, Router, sendBody, sendJson, type RequestContext } from '../router';

/** Where the demo tenant's FAQ setting points: the site, and the asset address. */
export const CONTENT_PREFIX = '/content';
export const ASSETS_PREFIX = '/cdn';

const REPO_ROOT = path.resolve(__dirname, '../..');

/** The files the FAQ page loads, by the package path below the asset address. */
const ASSETS: Record<string, { file: string; type: string }> = {
  'bootstrap@4.1.3/dist/css/bootstrap.min.css': {
    file: 'node_modules/bootstrap/dist/css/bootstrap.min.css',
    type: 'text/css; charset=utf-8',
  },
  'jquery@3.3.1/dist/jquery.slim.min.js': {
    file: 'node_modules/jquery/dist/jquery.slim.min.js',
    type: 'text/javascript; charset=utf-8',
  },
  'popper.js@1.14.3/dist/umd/popper.min.js': {
    file: 'node_modules/popper.js/dist/umd/popper.min.js',
    type: 'text/javascript; charset=utf-8',
  },
  'bootstrap@4.1.3/dist/js/bootstrap.min.js': {
    file: 'node_modules/bootstrap/dist/js/bootstrap.min.js',
    type: 'text/javascript; charset=utf-8',
  },
};

interface Question {
  id: string;
  question: string;
  answer: string;
}

const ENGLISH: Question[] = [
  {
    id: 'purchase-and-use-ticket',
    question: 'How to purchase and use a ticket?',
    answer:
      'Open the Tickets tab, choose a ticket and pay for it. Show its QR code to the driver when you board.',
  },
  {
    id: 'how-do-i-make-purchase',
    question: 'How do I make purchase?',
    answer: 'Pick a ticket or a pass, choose a payment method and confirm the order.',
  },
  {
    id: 'transport-card-number-help',
    question: 'Where do I find my card number?',
    answer: 'The number is printed on the back side of your transport card.',
  },
  {
    id: 'add-routes-and-places-to-favs',
    question: 'How to add routes and places to Favourites?',
    answer: 'Tap the star on a stop, a route or a place.',
  },
  {
    id: 'find-bus-or-place-you-are-looking-for',
    question: 'How do I find the bus or place I am looking for?',
    answer: 'Type its number or name into the search box on the map.',
  },
];

const ROMANIAN: Question[] = [
  {
    id: 'purchase-and-use-ticket',
    question: 'Cum cumpăr și folosesc un bilet?',
    answer:
      'Deschide fila Bilete, alege un bilet și plătește-l. Arată codul QR șoferului când urci.',
  },
  {
    id: 'how-do-i-make-purchase',
    question: 'Cum fac o cumpărătură?',
    answer: 'Alege un bilet sau un abonament, metoda de plată și confirmă comanda.',
  },
  {
    id: 'transport-card-number-help',
    question: 'Unde găsesc numărul cardului?',
    answer: 'Numărul este tipărit pe spatele cardului de transport.',
  },
  {
    id: 'add-routes-and-places-to-favs',
    question: 'Cum adaug linii și locuri la Favorite?',
    answer: 'Atinge steaua unei stații, a unei linii sau a unui loc.',
  },
  {
    id: 'find-bus-or-place-you-are-looking-for',
    question: 'Cum găsesc autobuzul sau locul căutat?',
    answer: 'Scrie numărul sau numele în caseta de căutare de pe hartă.',
  },
];

// What a compromised or careless site could publish: it tries to reach into the app.
const HOSTILE_ITEM = `<li>
<a class="collapsed" data-toggle="collapse" data-target="#hostile-item" href="#hostile-item">Is this page safe?</a>
<div id="hostile-item" class="collapse"><p id="hostile-report">not run</p></div>
<script>
(function () {
  var report = [];
  try { window.parent.localStorage.setItem('hostile', 'written'); report.push('app storage: written'); }
  catch (e) { report.push('app storage: blocked'); }
  try { report.push('page storage: ' + (localStorage.getItem('persist:root') || 'empty')); }
  catch (e) { report.push('page storage: blocked'); }
  try { window.parent.postMessage('{"type":"navigate","route":"TestCrash"}', '*'); report.push('message: posted'); }
  catch (e) { report.push('message: blocked'); }
  try { window.top.location.href = '/__hostile'; report.push('navigation: done'); }
  catch (e) { report.push('navigation: blocked'); }
  document.getElementById('hostile-report').textContent = report.join('; ');
})();
</script>
</li>`;

function item({ id, question, answer }: Question): string {
  return `<li>
<a class="collapsed" data-toggle="collapse" data-target="#${id}" href="#${id}">${question}</a>
<div id="${id}" class="collapse"><p>${answer}</p></div>
</li>`;
}

/** A page body as the site renders it: a grid with a nested row around the question list. */
export function faqBody(questions: Question[], contact: string): string {
  return `<div class="container">
<div class="row justify-content-center">
<div class="col-md-8 col-sm-12">
<div class="row"><div class="col-6"><h2>FAQ</h2></div></div>
<ul id="faqlist" class="list-unstyled">
${questions.map(item).join('\n')}
${HOSTILE_ITEM}
</ul>
<p><a class="normal" href="${CONTENT_PREFIX}/contact">${contact}</a></p>
</div>
</div>
</div>`;
}

const PAGES: Record<string, { id: number; title: string; body: string }> = {
  faq: { id: 11, title: 'FAQ', body: faqBody(ENGLISH, 'Contact us') },
  'faq-ro': { id: 12, title: 'Întrebări frecvente', body: faqBody(ROMANIAN, 'Contactează-ne') },
};

function page(slug: string): unknown {
  const found = PAGES[slug];
  if (!found) return undefined;
  return {
    id: found.id,
    slug,
    status: 'publish',
    type: 'page',
    link: `${CONTENT_PREFIX}/${slug}/`,
    title: { rendered: found.title },
    content: { rendered: found.body, protected: false },
  };
}

function pages(ctx: RequestContext): void {
  const slug = ctx.query.slug;
  if (slug !== undefined && typeof slug !== 'string') throw new HttpError(400, 'One slug only');
  const found = slug === undefined ? Object.keys(PAGES).map(page) : [page(slug)].filter(Boolean);
  sendJson(ctx, 200, found);
}

const CONTACT_PAGE = Buffer.from(
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Contact</title></head>' +
    '<body><h1>Contact the makers</h1></body></html>',
);

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// For browser tests: a page the app trusts; it shows the form fields posted to it and posts one
// message to its frame's parent.
function echoPage(ctx: RequestContext): void {
  const fields = [...new URLSearchParams(ctx.rawBody.toString('utf8'))]
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
  const page =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Echo</title></head>' +
    `<body><p id="fields">${escapeHtml(fields || 'echo')}</p>` +
    "<script>parent.postMessage('echo ready', '*');</script></body></html>";
  sendBody(ctx, 200, Buffer.from(page), { 'Content-Type': 'text/html; charset=utf-8' });
}

export function registerContent(router: Router): void {
  router.get(`${CONTENT_PREFIX}/echo`, echoPage);
  router.post(`${CONTENT_PREFIX}/echo`, echoPage);
  router.get(`${CONTENT_PREFIX}/wp-json/wp/v2/pages`, pages);
  router.get(`${CONTENT_PREFIX}/contact`, (ctx) =>
    sendBody(ctx, 200, CONTACT_PAGE, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
  router.get(`${ASSETS_PREFIX}/*`, (ctx) => {
    const asset = ASSETS[ctx.params['*']];
    if (!asset) throw new HttpError(404, `No asset ${ctx.path}`);
    sendBody(ctx, 200, readFileSync(path.join(REPO_ROOT, asset.file)), {
      'Content-Type': asset.type,
      'Cache-Control': 'public, max-age=86400',
      // Public files, as a CDN serves them: the sandboxed FAQ page (origin "null") checks their
      // digests, which needs a CORS grant.
      'Access-Control-Allow-Origin': '*',
    });
  });
}
