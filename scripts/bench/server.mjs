// The bench's own web server, in front of a built page. It serves the files with the headers the
// hosting gives them (firebase.json), gzipped as the hosting sends them, and it can shape the
// link as a phone's network: each response held back by the round trip, and the bytes of every
// response it is sending at once paced through one link of a given speed. The browser's own
// network throttling is no use here, because it leaves out what the service worker fetches.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};
// Pictures, fonts and sounds are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ttf',
]);

/** As firebase.json has the hosting send them. */
function cacheControl(pathname) {
  if (/^\/assets\/[^/]+\.[^/]+$/.test(pathname)) return 'public, max-age=31536000, immutable';
  if (!pathname.includes('.') || /^\/(index\.html|sw\.js|manifest\.webmanifest)$/.test(pathname))
    return 'no-cache';
  return 'max-age=3600';
}

/**
 * One link that every response being sent shares, taking turns chunk by chunk, so that two
 * files fetched at once each arrive at half the speed, as on a phone's connection.
 */
class PacedLink {
  /** @param {number} bytesPerSecond */
  constructor(bytesPerSecond) {
    this.bytesPerSecond = bytesPerSecond;
    /** @type {{ response: import('node:http').ServerResponse, body: Buffer, sent: number }[]} */
    this.sending = [];
    this.timer = undefined;
    this.allowance = 0;
    this.last = 0;
  }

  send(response, body) {
    this.sending.push({ response, body, sent: 0 });
    response.once('close', () => {
      this.sending = this.sending.filter((entry) => entry.response !== response);
    });
    if (this.timer === undefined) {
      this.last = performance.now();
      this.allowance = 0;
      this.timer = setInterval(() => this.tick(), 4);
    }
  }

  tick() {
    const now = performance.now();
    this.allowance += ((now - this.last) / 1000) * this.bytesPerSecond;
    this.last = now;
    // Round robin, a segment at a time, while the link has room.
    const SEGMENT = 1460;
    while (this.allowance >= 1 && this.sending.length > 0) {
      const entry = this.sending.shift();
      const size = Math.min(SEGMENT, entry.body.length - entry.sent, Math.floor(this.allowance));
      if (size <= 0) {
        this.sending.unshift(entry);
        break;
      }
      entry.response.write(entry.body.subarray(entry.sent, entry.sent + size));
      entry.sent += size;
      this.allowance -= size;
      if (entry.sent < entry.body.length) this.sending.push(entry);
      else entry.response.end();
    }
    if (this.sending.length === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

/**
 * Serves `root` on a free port of 127.0.0.1.
 * @param {string} root
 * @param {{ roundTripMs?: number, bitsPerSecond?: number }} [shape] unshaped when left out
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serve(folder, { roundTripMs = 0, bitsPerSecond = Infinity } = {}) {
  const root = resolve(folder);
  const link = Number.isFinite(bitsPerSecond) ? new PacedLink(bitsPerSecond / 8) : undefined;
  /** @type {Map<string, Promise<{ body: Buffer, gzipped: Buffer | undefined } | undefined>>} */
  const files = new Map();
  const load = (file) => {
    if (!files.has(file)) {
      files.set(
        file,
        readFile(file).then(
          (body) => ({
            body,
            gzipped: COMPRESSIBLE.has(extname(file)) ? gzipSync(body) : undefined,
          }),
          () => undefined,
        ),
      );
    }
    return files.get(file);
  };

  const server = createServer(async (request, response) => {
    const started = performance.now();
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Only files under the root: a path that climbs out of it is not found.
    const relative = normalize(pathname === '/' ? '/index.html' : pathname);
    let file = join(root, relative);
    if (!file.startsWith(root + sep)) file = undefined;
    let found = file && (await load(file));
    // A path without an extension is a screen of the app, as the hosting's rewrite has it.
    if (!found && !extname(pathname)) {
      file = join(root, 'index.html');
      found = await load(file);
    }
    const wait = roundTripMs - (performance.now() - started);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (response.destroyed) return;
    if (!found) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const gzip = found.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? found.gzipped : found.body;
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': cacheControl(pathname),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    if (request.method === 'HEAD') response.end();
    else if (link) link.send(response, body);
    else response.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
