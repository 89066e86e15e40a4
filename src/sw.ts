// The web app's service worker. Everything a game needs is stored while the first visit goes on
// (the screens' code, the sounds, the pictures, the fonts and the bundled catalog), so the next
// visit plays without a network. A new version installs beside the old one and waits until the
// player asks for it; the app never hands over in the middle of a game.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { HASHED_FILE_PATHNAME } from './shared/hashedFiles';
import {
  keptFileKey,
  SHARE_ROUTE,
  SHARED_FILE_CACHE,
  SHARED_FILE_FIELD,
  SHARED_FILE_MARKER,
  SHARED_FILE_NAME_HEADER,
} from './shared/sharedWordLists';
import { fitsFile, isWhole } from './shared/storedFiles';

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
const CATALOG_INDEX = `${CATALOG_PATH}decks.json`;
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

/**
 * The response as it may be kept for `address`, or null when it is not the file that was asked
 * for: a failure, the app's page standing in for a missing file, or a body cut short. What is
 * kept is answered for good, offline too, so only the file itself will do.
 */
async function storable(address: string, response: Response): Promise<Response | null> {
  if (!response.ok) return null;
  if (
    !fitsFile(new URL(address, self.location.href).pathname, response.headers.get('content-type'))
  )
    return null;
  let body: ArrayBuffer;
  try {
    body = await response.clone().arrayBuffer();
  } catch {
    // The connection broke off in the middle.
    return null;
  }
  if (!isWhole(response.headers, body.byteLength)) return null;
  const headers = new Headers(response.headers);
  headers.delete('Vary');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/** Keeps only what `storable` lets through, wherever the worker stores what it fetched. */
const storedOnlyAsAsked: WorkboxPlugin = {
  cacheWillUpdate: ({ request, response }) => storable(request.url, response),
};

/** Whether a stored file is still the file: there, and not the page standing in for it. */
const looksWhole = (address: string, stored: Response | undefined): stored is Response =>
  stored !== undefined &&
  stored.ok &&
  fitsFile(new URL(address).pathname, stored.headers.get('content-type'));

/**
 * Fetches one of this version's files again and stores it under its key in the precache, checked
 * as at install. Answers with it, or with undefined when the network has no good copy either.
 */
async function storeAgain(cacheKey: string): Promise<Response | undefined> {
  const address = new URL(cacheKey);
  // The key carries the revision in a query parameter of Workbox's own; the server has no use
  // for it.
  address.searchParams.delete('__WB_REVISION__');
  try {
    const response = await storable(cacheKey, await fetch(address.href, { cache: 'no-cache' }));
    if (!response) return undefined;
    const cache = await caches.open(cacheNames.precache);
    await cache.put(cacheKey, response.clone());
    return response;
  } catch {
    return undefined;
  }
}

// A file that has gone from the precache (the browser cleared part of its storage, say) or that an
// earlier version stored spoilt would otherwise be fetched from the network on every request and
// never kept again, and be missing the next time there is no network.
const storedAgainWhenMissing: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse, event }) => {
    if (looksWhole(request.url, cachedResponse)) return cachedResponse;
    // An install fetches and stores what is missing by itself.
    if (event?.type === 'install') return null;
    return (await storeAgain(request.url)) ?? null;
  },
};

/**
 * Looks over the whole precache once and stores again what is missing or spoilt. The built files
 * are answered by the browser's own router, which never asks this script, so the plugin above
 * does not see them go missing.
 */
async function repairPrecache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  for (const entry of appEntries) {
    const cacheKey = getCacheKeyForURL(pathOf(entry));
    if (cacheKey === undefined) continue;
    if (!looksWhole(cacheKey, await cache.match(cacheKey))) await storeAgain(cacheKey);
  }
}

addPlugins([
  // Failures, pages standing in for files and cut-short files are refused: the install then
  // fails, and the version before stays.
  storedOnlyAsAsked,
  storedAgainWhenMissing,
]);
// Once in each run of this script, the first page it opens has the precache looked over. Added
// ahead of the routes' own listener: in Chromium a listener added after it never heard of the
// page loads that the routes answered.
let repairStarted = false;
self.addEventListener('fetch', (event) => {
  if (repairStarted || event.request.mode !== 'navigate') return;
  repairStarted = true;
  event.waitUntil(repairPrecache().catch(() => undefined));
});

precacheAndRoute(appEntries);
cleanupOutdatedCaches();
// The first version takes the open page at once, so that it already plays offline. A later one
// only becomes active when the player has asked for it, or once no page of the app is open.
clientsClaim();

// Every page of the app is the one page; a reload without a network still opens it.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/**
 * Keeps the word lists of a share for the page and opens the app with a marker for each. A page
 * takes its files within moments; any still kept come from a share whose page never opened, so a
 * new share lets them go. A share without a file, or one that cannot be read, just opens the app.
 */
async function takeShare(request: Request): Promise<Response> {
  const home = new URL('/', self.location.origin);
  try {
    const form = await request.formData();
    const files = form.getAll(SHARED_FILE_FIELD).filter((value) => value instanceof File);
    await caches.delete(SHARED_FILE_CACHE);
    const cache = await caches.open(SHARED_FILE_CACHE);
    for (const file of files) {
      const id = crypto.randomUUID();
      const key = keptFileKey(id);
      if (!key) continue;
      await cache.put(
        key,
        new Response(file, {
          headers: {
            'Content-Type': 'text/plain',
            [SHARED_FILE_NAME_HEADER]: encodeURIComponent(file.name),
          },
        }),
      );
      home.searchParams.append(SHARED_FILE_MARKER, id);
    }
  } catch {
    // The app opens all the same, without a deck to offer.
  }
  // See Other: the app's page is fetched, not posted to again on a reload.
  return Response.redirect(home.href, 303);
}

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === SHARE_ROUTE,
  ({ request }) => takeShare(request),
  'POST',
);

/** The words file the game reads for a listed deck: by its shown name, lower-cased. */
function wordsAddress(documentId: string): string {
  const [first = '', ...rest] = Array.from(documentId);
  const shownName = first.toUpperCase() + rest.join('').toLowerCase();
  return `${CATALOG_PATH}words/${encodeURIComponent(shownName.toLowerCase())}.json`;
}

/** The ids of the decks a list shows, or undefined for a body that is no list of decks. */
function shownDeckIds(json: unknown): string[] | undefined {
  if (!Array.isArray(json)) return undefined;
  return json.flatMap((document: unknown) => {
    if (typeof document !== 'object' || document === null) return [];
    const { id, tags } = document as { id?: unknown; tags?: unknown };
    return typeof id === 'string' && Array.isArray(tags) && tags.includes('active') ? [id] : [];
  });
}

/** Has the file in the catalog's cache, fetching it when it is not there. */
async function haveCatalogFile(cache: Cache, address: string): Promise<boolean> {
  if (looksWhole(new URL(address, self.location.href).href, await cache.match(address)))
    return true;
  try {
    const response = await storable(address, await fetch(address, { cache: 'no-cache' }));
    if (!response) return false;
    await cache.put(address, response);
    return true;
  } catch {
    return false;
  }
}

// A refreshed list of decks is kept only once the words of every deck it shows are kept too; else
// a deck new to the list would show offline and not play. Until then the list before stays, and
// the next read tries again. A cover is fetched along where it can be, but is no condition: a
// tile without its picture still plays.
const listOnlyWithItsWords: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    if (new URL(request.url).pathname !== CATALOG_INDEX) return response;
    let ids: string[] | undefined;
    try {
      ids = shownDeckIds(await response.clone().json());
    } catch {
      return null;
    }
    if (ids === undefined) return null;
    const cache = await caches.open(catalogCache);
    const covers = Promise.allSettled(
      ids.map((id) =>
        haveCatalogFile(cache, `${CATALOG_PATH}covers/${encodeURIComponent(id)}.jpg`),
      ),
    );
    const words = await Promise.all(ids.map((id) => haveCatalogFile(cache, wordsAddress(id))));
    await covers;
    return words.every(Boolean) ? response : null;
  },
};

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith(CATALOG_PATH) &&
    request.method === 'GET',
  new StaleWhileRevalidate({
    cacheName: catalogCache,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      storedOnlyAsAsked,
      listOnlyWithItsWords,
    ],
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
          const fetched = await fetch(address, { cache: 'no-cache' });
          const response = await storable(address, fetched);
          if (!response) throw new Error(`${address} is not the file (${fetched.status})`);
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
