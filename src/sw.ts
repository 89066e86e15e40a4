// The web app's service worker. Everything a game needs is stored while the first visit goes on
// (the screens' code, the sounds, the pictures, the fonts and the bundled catalog), so the next
// visit plays without a network. A new version installs beside the old one and waits until the
// player asks for it; the app never hands over in the middle of a game.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { HASHED_FILE_PATHNAME } from './shared/hashedFiles';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** The browser's own router for a worker's requests, where it has one (not WebKit's). */
interface RouterRule {
  condition: { urlPattern: URLPattern };
  source: { cacheName: string };
}
type InstallEventWithRouter = ExtendableEvent & {
  addRoutes?: (rules: RouterRule | RouterRule[]) => Promise<void>;
};

const CATALOG_PATH = '/catalog/';
const CATALOG_CACHE_PREFIX = 'quennet-catalog-';
/** Cloud covers kept at most: a few catalogs' worth, while the oldest make room. */
const CLOUD_COVERS_KEPT = 80;

const pathOf = (entry: PrecacheEntry | string) =>
  new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).pathname;
const isCatalog = (entry: PrecacheEntry | string) => pathOf(entry).startsWith(CATALOG_PATH);

const entries = self.__WB_MANIFEST;
const catalogEntries: (PrecacheEntry | string)[] = [];
const appEntries: (PrecacheEntry | string)[] = [];
for (const entry of entries) (isCatalog(entry) ? catalogEntries : appEntries).push(entry);

/** FNV-1a: a short name for this build's catalog, the same for the same files. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

// The catalog has a cache of its own, named after this build's files. A precached file would be
// answered from the cache for good, and the catalog is meant to be read fresh when it can be: so
// its files are served stale-while-revalidate, from a cache that this version fills while it
// installs and that replaces the last version's when it takes over.
const catalogCache =
  CATALOG_CACHE_PREFIX +
  fingerprint(
    catalogEntries
      .map((entry) => (typeof entry === 'string' ? entry : `${entry.url} ${entry.revision}`))
      .join('\n'),
  );

// The browser's router below looks a request up in the cache as a page would, so a stored
// "Vary: Origin" (which some servers send with every file) would keep a module script, asked for
// with an Origin, from ever matching, and offline it would fail. The build's files do not vary.
function withoutVary(response: Response): Response {
  if (!response.headers.has('Vary')) return response;
  const headers = new Headers(response.headers);
  headers.delete('Vary');
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** Files an earlier version stored with the header keep their place, without it. */
async function dropStoredVary(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response?.headers.has('Vary')) await cache.put(request, withoutVary(response));
  }
}

addPlugins([
  {
    // Failures are not stored, as without this plugin.
    cacheWillUpdate: async ({ response }) =>
      response.status >= 400 ? null : withoutVary(response),
  },
]);
precacheAndRoute(appEntries);
cleanupOutdatedCaches();
// The first version takes the open page at once, so that it already plays offline. A later one
// only becomes active when the player has asked for it, or once no page of the app is open.
clientsClaim();

// Every page of the app is the one page; a reload without a network still opens it.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith(CATALOG_PATH) &&
    request.method === 'GET',
  new StaleWhileRevalidate({
    cacheName: catalogCache,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

// With a Firebase project, Firestore keeps its own copy of the catalog; only the cover
// downloads from Storage are kept here. Pictures do not change under one address, and a phone
// has room for only so many.
registerRoute(
  ({ url }) =>
    url.hostname === 'firebasestorage.googleapis.com' && url.searchParams.get('alt') === 'media',
  new CacheFirst({
    cacheName: 'quennet-cloud-covers',
    plugins: [
      // A picture shown by an <img> from another origin comes back opaque, as status 0.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: CLOUD_COVERS_KEPT, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('install', (event) => {
  // A hashed file never changes under its name, so the browser takes it straight from the
  // precache, without starting this script and waiting on it for each of the start-up files; on a
  // repeat visit that is most of what the page asks for. One the cache lacks goes to the network,
  // as it would through the precache's own route, which still answers where there is no router.
  try {
    void (event as InstallEventWithRouter)
      .addRoutes?.({
        condition: { urlPattern: new URLPattern({ pathname: HASHED_FILE_PATHNAME }) },
        source: { cacheName: cacheNames.precache },
      })
      .catch(() => undefined);
  } catch {
    // A browser that will not take the rule leaves these files to the precache's route.
  }
  event.waitUntil(dropStoredVary());
  event.waitUntil(
    (async () => {
      const cache = await caches.open(catalogCache);
      await Promise.all(
        catalogEntries.map(async (entry) => {
          const address = pathOf(entry);
          if (await cache.match(address)) return;
          // Checked with the server rather than taken from the browser's cache, which may hold
          // the last version's file under the same name.
          const response = await fetch(address, { cache: 'no-cache' });
          if (!response.ok) throw new Error(`${address} answered ${response.status}`);
          await cache.put(address, response);
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CATALOG_CACHE_PREFIX) && name !== catalogCache)
          .map((name) => caches.delete(name)),
      );
    })(),
  );
});

// The app's "Reload" asks the waiting version to take over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
