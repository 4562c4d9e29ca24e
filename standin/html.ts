// The stand-in's own pages (identity server, mailbox, reader): plain HTML on its own origin.
import type { RequestContext } from './router';
import { sendBody } from './router';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function htmlPage(title: string, body: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Arial,sans-serif;margin:40px auto;max-width:360px;padding:0 16px;color:#333}
h1{font-size:22px}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}
button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:5px;background:#047AFB;color:#fff;font-size:16px;cursor:pointer}
.note{color:#868e96;font-size:14px}
form+form{margin-top:24px}
${style}
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** Links between the stand-in's pages for a person and the app. */
export const STAND_IN_NAV =
  '<nav class="pages"><a href="/">App</a> · <a href="/__mailbox">Mailbox</a> · <a href="/__reader">Reader</a></nav>';

export function sendHtml(
  ctx: Pick<RequestContext, 'req' | 'res'>,
  status: number,
  html: string,
): void {
  sendBody(ctx, status, Buffer.from(html), {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

/** Whether the client asks for HTML, marking the answer as depending on it. */
export function answersHtml(ctx: Pick<RequestContext, 'req' | 'res'>): boolean {
  const vary = ctx.res.getHeader('Vary');
  ctx.res.setHeader('Vary', vary ? `${String(vary)}, Accept` : 'Accept');
  return prefersHtml(ctx.req.headers.accept);
}

/** Whether the client asks for HTML before JSON: a browser, not a program sending `*\/*`. */
export function prefersHtml(accept: string | string[] | undefined): boolean {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  let html = 0;
  let json = 0;
  for (const part of text.split(',')) {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (type === 'text/html') html = Math.max(html, weight);
    else if (type === 'application/json') json = Math.max(json, weight);
  }
  return html > 0 && html > json;
}
