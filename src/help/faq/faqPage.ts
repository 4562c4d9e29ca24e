import { BuildConfig } from '../../core/config/BuildConfig';

/** A file the page loads, by its npm package path below the asset address. */
export interface FaqAsset {
  path: string;
  /** SHA-384 of the published file, for subresource integrity. */
  integrity: string;
}

// Digests of the npm copies; the stand-in serves those very files.
export const FAQ_ASSETS = {
  bootstrapCss: {
    path: 'bootstrap@4.1.3/dist/css/bootstrap.min.css',
    integrity: 'sha384-MCw98/SFnGE8fJT3GXwEOngsV7Zt27NXFoaoApmYm81iuXoPkFOJwJ8ERdknLPMO',
  },
  jquery: {
    path: 'jquery@3.3.1/dist/jquery.slim.min.js',
    integrity: 'sha384-q8i/X+965DzO0rT7abK41JStQIAqVgRVzpbzo5smXKp4YfRvH+8abtTE1Pi6jizo',
  },
  popper: {
    path: 'popper.js@1.14.3/dist/umd/popper.min.js',
    integrity: 'sha384-ZMP7rVo3mIykV+2+9J3UJ46jBk0WLaUAdn689aCwoqbBJiSnjAK/l8WvCWPIPm49',
  },
  bootstrapJs: {
    path: 'bootstrap@4.1.3/dist/js/bootstrap.min.js',
    integrity: 'sha384-ChfqqxuZUCnJSK3+MXmPNIyE6ZbWh2IMqE241rYiqJxyMiZ6OW/JmZQ5stwEULTy',
  },
} as const satisfies Record<string, FaqAsset>;

/** Section names are element ids; anything else never reaches the page's script. */
export const SECTION_PATTERN = /^[a-z0-9-]+$/;

export function isSectionName(section: unknown): section is string {
  return typeof section === 'string' && SECTION_PATTERN.test(section);
}

const FAQ_STYLE = `#faqlist li {
  padding: 20px 13px 20px 20px;
  border-bottom: 1px solid #eeeeee;
}
#faqlist li a:not(.normal) {
  display: block;
  position: relative;
  cursor: pointer;
  color: #047afb;
  margin-bottom: 20px;
  padding-right: 25px;
}
#faqlist li a:not(.normal)::before {
  content: ">";
  font-family: "Times New Roman";
  font-weight: 400;
  font-size: 20px;
  color: #868e96;
  position: absolute;
  top: 0;
  right: 0;
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
  transform: rotate(90deg);
}
#faqlist li a.collapsed:not(.normal) {
  margin-bottom: 0;
}
#faqlist li a.collapsed:not(.normal)::before {
  transform: none;
}`;

/** Lays the page's grid out as one column: rows lose their gutters, nested blocks become `col`. */
export const FLATTEN_GRID_SCRIPT = `(function () {
  document.querySelectorAll('body div.row').forEach(function (row) { row.className = 'no-gutters'; });
  document.querySelectorAll('div > div').forEach(function (block) { block.className = 'col'; });
})();`;

/** Scrolls to the section's question and opens its answer, once the page is ready. */
export function sectionScript(section: string): string {
  if (!isSectionName(section)) throw new Error('Not a section name');
  return `$(function () {
  var section = ${JSON.stringify(section)};
  var answer = document.getElementById(section);
  var question = document.querySelector('[data-target="#' + section + '"]');
  if (!answer || !answer.classList.contains('collapse')) return;
  if (question) window.scrollTo(0, question.getBoundingClientRect().top + window.pageYOffset);
  $(answer).collapse('show');
});`;
}

const assetUrl = (base: string, asset: FaqAsset) => `${base.replace(/\/+$/, '')}/${asset.path}`;

const scriptTag = (base: string, asset: FaqAsset) =>
  `<script src="${assetUrl(base, asset)}" integrity="${asset.integrity}" crossorigin="anonymous"></script>`;

/** Everything before the content site's body. */
export function faqPageHead(assetsUrl: string): string {
  const css = FAQ_ASSETS.bootstrapCss;
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, maximum-scale=1.0, user-scalable=no">',
    // Links of the page leave the app's frame (a new tab, or the system browser).
    '<base target="_blank">',
    `<link rel="stylesheet" href="${assetUrl(assetsUrl, css)}" integrity="${css.integrity}" crossorigin="anonymous">`,
    `<style>\n${FAQ_STYLE}\n</style>`,
    '</head>',
    '<body>',
  ].join('\n');
}

/** Everything after the body: the scripts, the grid flattening and, for a section, its script. */
export function faqPageTail(assetsUrl: string, section?: string): string {
  return [
    scriptTag(assetsUrl, FAQ_ASSETS.jquery),
    scriptTag(assetsUrl, FAQ_ASSETS.popper),
    scriptTag(assetsUrl, FAQ_ASSETS.bootstrapJs),
    `<script>\n${FLATTEN_GRID_SCRIPT}\n</script>`,
    ...(isSectionName(section) ? [`<script>\n${sectionScript(section)}\n</script>`] : []),
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The FAQ page: our head, the content site's body as it came, our tail. A section that is not a
 * plain name opens the page at its top.
 */
export function buildFaqPage(
  body: string,
  section?: string,
  assetsUrl: string = BuildConfig.FAQ_ASSETS_URL,
): string {
  return `${faqPageHead(assetsUrl)}\n${body}\n${faqPageTail(assetsUrl, section)}`;
}
