// What a WebKit case talks to: a small proxy in front of the preview server. WebDriver classic
// has no init scripts and no request routing, so this is where both live. Every page the app
// serves gets the error hook as its very first script, so errors thrown while the app loads
// are caught too, and a case may make chosen paths fail the way a bad network does.
import { createServer, request } from 'node:http';

/**
 * Collects uncaught errors and unhandled rejections on `window.__pageErrors`. It runs as the
 * page's first script and once more after each load, and installs itself only once per page;
 * it tells whether the first script put it in place.
 * @param {boolean} first
 */
export function installErrorHook(first) {
  const page = /** @type {Window & { __pageErrors?: string[], __hookedFirst?: boolean }} */ (
    window
  );
  if (page.__pageErrors) return page.__hookedFirst === true;
  const errors = /** @type {string[]} */ ([]);
  page.__pageErrors = errors;
  page.__hookedFirst = first;
  page.addEventListener('error', (event) => {
    const where = event.filename ? ` (${event.filename}:${event.lineno})` : '';
    errors.push(`${event.message}${where}`);
  });
  page.addEventListener('unhandledrejection', (event) => {
    const reason = /** @type {unknown} */ (event.reason);
    // WebKit's stacks leave out the message, so both are given.
    const text = reason instanceof Error ? `${reason.message}\n${reason.stack}` : String(reason);
    errors.push(`unhandled rejection: ${text}`);
  });
  return first;
}

/** @param {import('node:http').IncomingHttpHeaders} headers @param {string} host */
function forwardedHeaders(headers, host) {
  const copy = { ...headers, host, 'accept-encoding': 'identity' };
  // Always a full answer, so every page passes through the rewrite below, and as plain text.
  delete copy['if-none-match'];
  delete copy['if-modified-since'];
  return copy;
}

const EARLY_SCRIPT = `<script>(${installErrorHook.toString()})(true);</script>`;

/**
 * @typedef {'refuse' | 'break-off'} Fault
 *   refuse: the connection closes before any answer, as when offline;
 *   break-off: a download's headers arrive, then the connection drops mid-body (a HEAD request
 *   still gets its full answer, so the file looks present when asked about).
 */

/**
 * @typedef {object} Site
 * @property {string} origin
 * @property {string[]} requested every request, as "METHOD /path"
 * @property {() => void} refuseEverything from now on every request is refused, as offline
 * @property {() => Promise<void>} close
 */

/**
 * Starts a proxy to the preview server on a free port of its own, so each case also gets an
 * origin, and so a store, of its own.
 * @param {string} upstream the preview server, as http://host:port
 * @param {{ faults?: Record<string, Fault> }} [options] faults by exact path
 * @returns {Promise<Site>}
 */
export async function startSite(upstream, { faults = {} } = {}) {
  const target = new URL(upstream);
  /** @type {string[]} */
  const requested = [];
  let offline = false;
  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://site').pathname;
    requested.push(`${incoming.method} ${path}`);
    const fault = offline
      ? 'refuse'
      : incoming.method === 'HEAD' && faults[path] === 'break-off'
        ? undefined
        : faults[path];
    if (fault === 'refuse') {
      incoming.socket.destroy();
      return;
    }
    const forwarded = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: forwardedHeaders(incoming.headers, target.host),
      },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (fault === 'break-off') {
          outgoing.writeHead(answer.statusCode ?? 200, { ...answer.headers });
          outgoing.write(Buffer.alloc(64));
          answer.resume();
          outgoing.socket?.destroy();
          return;
        }
        if (!type.startsWith('text/html')) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          return;
        }
        /** @type {Buffer[]} */
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const html = Buffer.concat(chunks)
            .toString('utf8')
            .replace(/<head[^>]*>/i, (head) => `${head}${EARLY_SCRIPT}`);
          const headers = { ...answer.headers };
          delete headers['content-length'];
          delete headers.etag;
          outgoing.writeHead(answer.statusCode ?? 200, headers);
          outgoing.end(html);
        });
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the proxy has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requested,
    refuseEverything() {
      offline = true;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
