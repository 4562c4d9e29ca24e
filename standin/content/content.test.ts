/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startServer, type StandInServer } from '../server';

let server: StandInServer;

beforeAll(async () => {
  server = await startServer({ host: '127.0.0.1' });
});

afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps a second error from
  // joining the first.
  await server?.close();
});

const pages = async (query: string) =>
  (await fetch(`${server.url}/content/wp-json/wp/v2/pages/?${query}`)).json();

const SECTIONS = [
  'purchase-and-use-ticket',
  'transport-card-number-help',
  'how-do-i-make-purchase',
  'add-routes-and-places-to-favs',
  'find-bus-or-place-you-are-looking-for',
];

describe('the stand-in content site', () => {
  it.each(['faq', 'faq-ro'])('serves "%s" with every section the app links to', async (slug) => {
    // The answer is a list even for one slug, so a second match would show up in more.
    const [page, ...more] = await pages(`slug=${slug}`);
    expect(more).toEqual([]);
    expect(page.slug).toBe(slug);
    for (const section of SECTIONS) {
      expect(page.content.rendered).toContain(`<div id="${section}" class="collapse">`);
      expect(page.content.rendered).toContain(`data-target="#${section}"`);
    }
  });

  it('has no Bulgarian page', async () => {
    // An unknown slug gives an empty list, not a 404.
    expect(await pages('slug=faq-bg')).toEqual([]);
  });

  it.each([
    ['bootstrap@4.1.3/dist/css/bootstrap.min.css', 'bootstrap/dist/css/bootstrap.min.css'],
    ['jquery@3.3.1/dist/jquery.slim.min.js', 'jquery/dist/jquery.slim.min.js'],
    ['popper.js@1.14.3/dist/umd/popper.min.js', 'popper.js/dist/umd/popper.min.js'],
    ['bootstrap@4.1.3/dist/js/bootstrap.min.js', 'bootstrap/dist/js/bootstrap.min.js'],
  ])('serves %s as the npm copy, byte for byte, to any page', async (asset, file) => {
    // The FAQ page runs sandboxed: its origin is "null".
    const response = await fetch(`${server.url}/cdn/${asset}`, { headers: { Origin: 'null' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const served = Buffer.from(await response.arrayBuffer());
    expect(served.equals(readFileSync(path.join(__dirname, '../..', 'node_modules', file)))).toBe(
      true,
    );
  });

  it('serves no other file', async () => {
    expect((await fetch(`${server.url}/cdn/bootstrap@4.1.3/package.json`)).status).toBe(404);
    // The encoded slash keeps fetch from resolving the dots away before sending.
    expect((await fetch(`${server.url}/cdn/..%2Fpackage.json`)).status).toBe(404);
  });
});
