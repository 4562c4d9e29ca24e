// Who may read the stand-in's answers from a page, and who may steer it through its controls.
// Any page open in the same browser can send requests to localhost: the controls hand out
// sign-in links and rewrite accounts, so they answer only this machine and the app's own pages.
import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The origins of the stand-in's own pages: the app's address, and the loopback names of the
 * same port, which reach this very server.
 */
export function ownOrigins(appOrigin: string, port: number): Set<string> {
  return new Set([appOrigin, ...LOOPBACK_NAMES.map((name) => `http://${name}:${port}`)]);
}

/** The page origin to name in Access-Control-Allow-Origin; none for another site's page. */
export function allowedOrigin(req: IncomingMessage, own: Set<string>): string | undefined {
  const origin = req.headers.origin;
  return origin !== undefined && own.has(origin) ? origin : undefined;
}

/** Why a control request is refused, or null when it may go on. */
export function controlRefusal(req: IncomingMessage, own: Set<string>): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'Controls answer this machine only';
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(origin)) return 'Controls answer the app’s own pages only';
  // Browsers leave Origin off simple GETs (an image, a script tag): their fetch metadata tells.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'Controls answer the app’s own pages only';
  }
  // A name of another site that resolves here (DNS rebinding) comes with that name as its host.
  if (!isOwnHost(req.headers.host, own)) return 'Controls answer their own address only';
  return null;
}

function isOwnHost(host: string | undefined, own: Set<string>): boolean {
  if (!host) return false;
  for (const origin of own) {
    if (new URL(origin).host === host.toLowerCase()) return true;
  }
  return false;
}
