// What goes out compressed, and how: files and answers alike, as the client's Accept-Encoding asks.
import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

/** Brotli, else gzip, as the client accepts them; null for the plain bytes. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** Text worth compressing; images and fonts already are. */
export function isCompressible(type: string, size: number): boolean {
  return (
    size >= MIN_COMPRESSED_BYTES &&
    (type.startsWith('text/') || type.startsWith('application/json') || type === 'image/svg+xml')
  );
}

/** Slower and smaller, for what is compressed once and kept. */
export const compressKept = (data: Buffer, encoding: Encoding): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    if (encoding === 'gzip') zlib.gzip(data, { level: 9 }, done);
    else zlib.brotliCompress(data, brotliOptions(data.length, 6), done);
  });

/** Quick, for answers made per request: brotli's low levels beat gzip's default in time and size. */
function compressAnswer(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'gzip'
    ? zlib.gzipSync(data, { level: 6 })
    : zlib.brotliCompressSync(data, brotliOptions(data.length, 4));
}

const brotliOptions = (size: number, quality: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

// Answers prepared once (the catalogues) are compressed once per encoding as well.
const kept = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

function keptCompression(data: Buffer, encoding: Encoding): Buffer {
  let forms = kept.get(data);
  if (!forms) kept.set(data, (forms = {}));
  // Done synchronously, once: the answer is needed now and is kept from then on.
  forms[encoding] ??=
    encoding === 'gzip'
      ? zlib.gzipSync(data, { level: 9 })
      : zlib.brotliCompressSync(data, brotliOptions(data.length, 6));
  return forms[encoding];
}

export function addVary(res: ServerResponse, name: string): void {
  const current = res.getHeader('Vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (!list.includes(name)) list.push(name);
  res.setHeader('Vary', list.join(', '));
}

/**
 * The body as it goes out for this request, with the headers that say so: compressed when its
 * type is worth it and the client accepts an encoding. `keep` marks a body sent many times.
 */
export function encodeBody(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  contentType: OutgoingHttpHeader | undefined,
  keep = false,
): { body: Buffer; headers: Record<string, string> } {
  const type = Array.isArray(contentType) ? contentType.join(',') : String(contentType ?? '');
  if (!isCompressible(type, body.length)) return { body, headers: {} };
  addVary(res, 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return { body, headers: {} };
  const encoded = keep ? keptCompression(body, encoding) : compressAnswer(body, encoding);
  return { body: encoded, headers: { 'Content-Encoding': encoding } };
}
