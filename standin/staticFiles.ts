// The exported web app, served as a static host would: hashed files cached for good, the rest
// revalidated, deep links answered with the app, compressible files sent compressed.
import { createReadStream, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import {
  addVary,
  chooseEncoding,
  compressKept,
  isCompressible,
  type Encoding,
} from './compression';
import { HttpError, type RequestContext } from './router';

/**
 * Keys are lower case with the dot, because the lookup lower-cases the extension first. The type
 * found here also decides whether a file may be compressed and whether it counts as HTML for
 * caching.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Looks for the file itself, then a directory's index.html, then the app's index.html, and sends
 * what it finds compressed or streamed. The root must be an absolute path free of links, as
 * realDir returns it, because the file's real path is compared with it.
 */
export async function serveStatic(
  ctx: RequestContext,
  root: string,
  compressed: CompressedFiles,
): Promise<void> {
  const decoded = safeDecode(ctx.path);
  // Node rejects a path holding a NUL. Without this check regularFile would swallow that error and
  // the request would be answered as a deep link.
  if (decoded === undefined || decoded.includes('\0')) throw new HttpError(400, 'Bad path');
  // The leading dot keeps the path relative, since path.resolve would drop the root for an
  // absolute one. With root /srv/web, '/icon.png' gives /srv/web/icon.png, while '/../secret.txt'
  // gives /srv/secret.txt and is refused below.
  const target = path.resolve(root, `.${decoded}`);
  if (!isInside(root, target)) throw new HttpError(403, 'Path outside the web app');

  let file = await regularFile(target);
  if (!file && (await isDirectory(target)))
    file = await regularFile(path.join(target, 'index.html'));
  // Deep links are the app's own routes: hand them the app.
  const isFallback = !file;
  if (!file) file = await regularFile(path.join(root, 'index.html'));
  // Reached only when the build has no index.html at its root either.
  if (!file) throw new HttpError(404, `No file for ${ctx.path}`);
  // A link inside the build must not lead out of it.
  const real = await realpath(file.path);
  if (!isInside(root, real)) throw new HttpError(403, 'Path outside the web app');

  // The extension comes from the file really sent, so a deep link such as '/tickets' is typed as
  // HTML.
  const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
  const { res } = ctx;
  // The fallback is tested before the hash: a missing '/_expo/static/old.js' is answered with the
  // app, and caching that page for a year under a script's address would outlast the next build.
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': type,
    'Cache-Control':
      isFallback || type.startsWith('text/html')
        ? 'no-cache'
        : isHashed(ctx.path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
  };
  if (isCompressible(type, file.size)) {
    addVary(res, 'Accept-Encoding');
    const encoding = chooseEncoding(ctx.req.headers['accept-encoding']);
    if (encoding) {
      // Awaited before any header is written, so a failed read can still become an error answer.
      const body = await compressed.get(real, file.size, file.mtimeMs, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      // HEAD needs the compressed body as well, because its Content-Length must match that of GET.
      res.end(ctx.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
  if (ctx.method === 'HEAD') {
    res.end();
    return;
  }
  // Settles on the response's close, which follows both a finished transfer and a client that
  // hangs up; destroying the stream then releases the file. A read error comes after the headers,
  // so all that is left is to cut the connection.
  await new Promise<void>((resolve) => {
    const stream = createReadStream(real);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Each file compressed once per encoding, kept while the file stays the same. */
export class CompressedFiles {
  /**
   * Holds promises and not finished buffers, so requests that arrive during a compression share
   * it.
   */
  private readonly cache = new Map<string, { stamp: string; body: Promise<Buffer> }>();

  get(file: string, size: number, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    // A changed size or modification time makes the stamp differ, and the new body replaces the
    // old one under the same key. There is thus at most one entry per file and encoding.
    const stamp = `${size}:${mtimeMs}`;
    const cached = this.cache.get(key);
    if (cached?.stamp === stamp) return cached.body;
    const made = readFile(file).then((data) => compressKept(data, encoding));
    // A failed read is not kept: the next request tries again.
    made.catch(() => this.cache.delete(key));
    this.cache.set(key, { stamp, body: made });
    return made;
  }
}

/** Files whose name changes with their content: the export's static folder and hashed assets ("name.<md5>@2x.png"). */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

/**
 * Gives null for directories and for whatever stat fails on, so the caller can simply try the next
 * candidate. stat follows links while the path returned is the one asked for, which is why
 * serveStatic resolves it again.
 */
async function regularFile(
  file: string,
): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? { path: file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

export function realDir(dir: string): string {
  try {
    return realpathSync(path.resolve(dir));
  } catch {
    throw new Error(`Web app directory ${dir} does not exist`);
  }
}

function isInside(root: string, target: string): boolean {
  // The separator keeps siblings out: /srv/web-old/a starts with /srv/web but not with /srv/web/.
  // A root of '/' already ends with one, and doubling it would match nothing.
  return target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
