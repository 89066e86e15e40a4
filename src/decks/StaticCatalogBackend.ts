import type { CatalogBackend, CatalogDocument, CatalogResult, CollectionRead } from './DeckCatalog';

/*
 * The catalog bundled with the app, served under /catalog from the app's own origin: the same
 * decks that get published to the cloud, laid out as files. It needs nothing but the browser's
 * fetch against its own server, so it is no device or cloud service and lives with the decks.
 *
 *   decks.json          the "decks" collection: [{ "id": "animals", "tags": [...] }, ...]
 *   words/<id>.json     that deck's words collection: [{ "words": [...] }]
 *   covers/<id>.jpg     the cover pictures
 */

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * `readAtOnce` gives a file's text when it is already in hand, as the index is when the page
 * asked for it before the app's code came: the first query then answers before it returns, and
 * the first screen is drawn from it without waiting.
 */
export function staticCatalogBackend(
  fetchFile: Fetch,
  {
    base = '/catalog/',
    readAtOnce = () => undefined,
  }: { base?: string; readAtOnce?: (address: string) => string | undefined } = {},
): CatalogBackend {
  // Names come from document ids, which are data: keep each one inside its own path segment.
  const fileAddress = (...segments: string[]) =>
    base + segments.map((segment) => encodeURIComponent(segment)).join('/');

  const readJson = async (address: string): Promise<unknown> => {
    const response = await fetchFile(address);
    if (!response.ok) throw new Error(`${address} answered ${response.status}`);
    return response.json();
  };

  return {
    watchDecks(listener) {
      const address = fileAddress('decks.json');
      // The index as the query answers it; throws for a file that is no catalog.
      const answer = (json: unknown): CatalogResult => ({
        documents: orderByTags(parseDocuments(json)),
        fromCache: false,
      });
      const inHand = readAtOnce(address);
      if (inHand !== undefined) {
        let result: CatalogResult;
        try {
          result = answer(JSON.parse(inHand));
        } catch (failure) {
          listener.error(failure);
          return () => undefined;
        }
        listener.next(result);
        return () => undefined;
      }
      let stopped = false;
      readJson(address)
        .then(answer)
        .then(
          (result) => {
            if (!stopped) listener.next(result);
          },
          (failure: unknown) => {
            if (!stopped) listener.error(failure);
          },
        );
      return () => {
        stopped = true;
      };
    },

    async readCollection(name): Promise<CollectionRead> {
      const address = fileAddress('words', `${name}.json`);
      const response = await fetchFile(address);
      // A collection nobody wrote is an empty one, as in the database.
      if (response.status === 404) return { documents: [], fromCache: false };
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      const documents = parseDocuments(await response.json(), name);
      return { documents, fromCache: false };
    },

    // The address is handed out unasked: the picture's own download says whether it is there,
    // and only a failed one costs the question below. Asking first would hold every cover
    // back by a round trip at start-up.
    async downloadAddress(objectPath) {
      return fileAddress('covers', objectPath);
    },

    uncheckedAddress: (objectPath) => fileAddress('covers', objectPath),

    async objectExists(objectPath) {
      const address = fileAddress('covers', objectPath);
      const response = await fetchFile(address, { method: 'HEAD' });
      // A server in trouble cannot say whether the picture is there: that is a failed download,
      // not a missing picture.
      if (response.status >= 500) throw new Error(`${address} answered ${response.status}`);
      // A server that answers unknown paths with the app's page holds no picture either.
      const type = response.headers.get('content-type') ?? '';
      return response.ok && type.startsWith('image/');
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A collection file is a list of documents; one with an id keeps it, the rest are numbered. */
function parseDocuments(json: unknown, collection = 'decks'): CatalogDocument[] {
  if (!Array.isArray(json)) throw new Error(`The ${collection} collection is not a list`);
  return json.filter(isRecord).map((fields, index) => {
    const { id, ...data } = fields;
    return { id: typeof id === 'string' ? id : String(index), data };
  });
}

/**
 * Ascending by "tags", the way the database orders values: documents without the field are left
 * out, values of different kinds order by kind, and lists compare element by element with a
 * shorter prefix first. Equal tags order by document id, as the database breaks ties.
 */
export function orderByTags(documents: readonly CatalogDocument[]): CatalogDocument[] {
  return documents
    .filter((document) => document.data.tags !== undefined)
    .sort((a, b) => compareValues(a.data.tags, b.data.tags) || compareStrings(a.id, b.id));
}

function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/** Strings order by code point (the database's UTF-8 byte order), not by UTF-16 unit. */
function compareStrings(a: string, b: string): number {
  const x = Array.from(a, (c) => c.codePointAt(0) ?? 0);
  const y = Array.from(b, (c) => c.codePointAt(0) ?? 0);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return x.length - y.length;
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const difference = compareValues(a[i], b[i]);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}

function compareValues(a: unknown, b: unknown): number {
  const kinds = kindRank(a) - kindRank(b);
  if (kinds !== 0) return kinds;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return compareLists(a, b);
  if (isRecord(a) && isRecord(b)) {
    // Maps order by their entries, keys sorted.
    const entries = (map: Record<string, unknown>) =>
      Object.keys(map)
        .sort(compareStrings)
        .flatMap((key) => [key, map[key]]);
    return compareLists(entries(a), entries(b));
  }
  return 0;
}
