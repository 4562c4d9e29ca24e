/*
 * Checks the FAQ document as text: how head, body and tail are joined, what the head and the tail
 * contain, and which section names get a script. The last group compares the integrity digests
 * with the packages installed in node_modules, so it needs those at the very versions named in the
 * paths. No page script is run here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildFaqPage, FAQ_ASSETS, faqPageHead, faqPageTail, FLATTEN_GRID_SCRIPT } from './faqPage';

const ASSETS = 'https://cdn.test/npm';
/**
 * Holds an inline handler, an entity and a script, so that any escaping or filtering of the body
 * would change the result.
 */
const BODY =
  '<ul id="faqlist"><li><a href="#a" onclick="x()">Q &amp; A</a></li></ul><script>1</script>';

/**
 * Takes tags apart in document order: a tag that loads a file has its `src` in `attributes` and an
 * empty `inline`, an inline script the other way round.
 */
const scripts = (html: string) =>
  [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)].map(([, attributes, inline]) => ({
    attributes,
    inline,
  }));

describe('the FAQ page', () => {
  it('is our head, the body exactly as fetched, and our tail', () => {
    const page = buildFaqPage(BODY, 'purchase-and-use-ticket', ASSETS);
    expect(page).toBe(
      `${faqPageHead(ASSETS)}\n${BODY}\n${faqPageTail(ASSETS, 'purchase-and-use-ticket')}`,
    );
  });

  it('has a head in English with the viewport, the new-tab base, the style sheet and the list style', () => {
    const head = faqPageHead(ASSETS);
    expect(
      head.startsWith('<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">'),
    ).toBe(true);
    expect(head).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, maximum-scale=1.0, user-scalable=no">',
    );
    expect(head).toContain('<base target="_blank">');
    expect(head).toContain(
      `<link rel="stylesheet" href="${ASSETS}/bootstrap@4.1.3/dist/css/bootstrap.min.css" integrity="${FAQ_ASSETS.bootstrapCss.integrity}" crossorigin="anonymous">`,
    );
    expect(head).toMatch(
      /#faqlist li \{\s*padding: 20px 13px 20px 20px;\s*border-bottom: 1px solid #eeeeee;/,
    );
    expect(head).toMatch(
      /#faqlist li a:not\(\.normal\)::before \{[^}]*content: ">";[^}]*transform: rotate\(90deg\);/,
    );
    expect(head).toMatch(/#faqlist li a\.collapsed:not\(\.normal\)::before \{\s*transform: none;/);
    expect(head.endsWith('</head>\n<body>')).toBe(true);
  });

  it('loads jQuery, Popper and Bootstrap in that order, then flattens the grid; a section adds its script', () => {
    const plain = scripts(faqPageTail(ASSETS));
    // The order matters in the page: Bootstrap's script expects jQuery and Popper to be there when
    // it runs.
    expect(plain.map((s) => s.attributes)).toEqual([
      ` src="${ASSETS}/jquery@3.3.1/dist/jquery.slim.min.js" integrity="${FAQ_ASSETS.jquery.integrity}" crossorigin="anonymous"`,
      ` src="${ASSETS}/popper.js@1.14.3/dist/umd/popper.min.js" integrity="${FAQ_ASSETS.popper.integrity}" crossorigin="anonymous"`,
      ` src="${ASSETS}/bootstrap@4.1.3/dist/js/bootstrap.min.js" integrity="${FAQ_ASSETS.bootstrapJs.integrity}" crossorigin="anonymous"`,
      '',
    ]);
    // Trimmed because the tail puts a newline on both sides of the script.
    expect(plain[3].inline.trim()).toBe(FLATTEN_GRID_SCRIPT);

    const withSection = scripts(faqPageTail(ASSETS, 'how-do-i-make-purchase'));
    expect(withSection).toHaveLength(5);
    expect(withSection[4].inline).toContain('var section = "how-do-i-make-purchase";');
    expect(faqPageTail(ASSETS).endsWith('</body>\n</html>')).toBe(true);
  });

  // Each of these names fails SECTION_PATTERN, so the tail must equal the one built with no
  // section at all. Capitals count as a failure too, since the pattern takes only a-z, 0-9 and the
  // hyphen.
  it.each([
    ['a quote that would end the script text', 'x";alert(1);"'],
    ['an element that would end the script', '</script><script>alert(1)</script>'],
    ['capitals', 'Purchase'],
    ['an empty name', ''],
  ])('opens at its top for a section with %s', (_case, section) => {
    const tail = faqPageTail(ASSETS, section);
    expect(tail).toBe(faqPageTail(ASSETS));
    expect(tail).not.toContain('alert');
  });

  it.each(Object.values(FAQ_ASSETS))(
    'carries the digest of the npm copy of $path',
    ({ path: asset, integrity }) => {
      const [, name, version, file] = /^((?:@[^/]+\/)?[^@/]+)@([^/]+)\/(.+)$/.exec(asset)!;
      const root = path.join(__dirname, '..', '..', '..', 'node_modules', name);
      // Compared before the digest, so an upgraded package fails with its version number and not
      // with two unlike hashes.
      expect(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version).toBe(
        version,
      );
      const digest = createHash('sha384')
        .update(readFileSync(path.join(root, file)))
        .digest('base64');
      expect(integrity).toBe(`sha384-${digest}`);
      // SHA-384 gives 48 bytes, which base64 writes as 64 characters without padding.
      expect(digest).toHaveLength(64);
    },
  );
});
