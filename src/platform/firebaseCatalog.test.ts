// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  doc,
  initializeFirestore,
  memoryLocalCache,
  runTransaction,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import {
  RemoteDeckCatalog,
  catalogDecks,
  displayName,
  type CatalogResult,
} from '../decks/DeckCatalog';
import { startFirestoreEmulator, type FirestoreEmulator } from '../testing/firestoreEmulator';
import { firestoreCatalogBackend } from './firebaseCatalog';

/*
 * The Firestore adapter against an in-process Firestore server, through the real SDK. The server
 * answers only the first Listen request of a stream and the SDK reads collections by listening,
 * so every query gets a client of its own. It has no Write call either: seeding goes through
 * transactions, which commit.
 */

let emulator: FirestoreEmulator;
let projectCount = 0;
let projectId: string;
const opened: { app: FirebaseApp; firestore: Firestore }[] = [];

function client(port = emulator.port): Firestore {
  const app = initializeApp(
    { projectId, apiKey: 'test-key', appId: 'test-app' },
    `client-${opened.length}`,
  );
  const firestore = initializeFirestore(app, {
    host: `127.0.0.1:${port}`,
    ssl: false,
    localCache: memoryLocalCache(),
  });
  opened.push({ app, firestore });
  return firestore;
}

const noStorage = (): FirebaseStorage => {
  throw new Error('no Storage in these tests');
};

function catalogOn(firestore: Firestore, crashes: unknown[] = []) {
  return new RemoteDeckCatalog(firestoreCatalogBackend(firestore, noStorage), {
    reportCrash: (failure) => crashes.push(failure),
  });
}

/** Writes documents by path ("decks/animals") in one transaction. */
async function seed(documents: Record<string, Record<string, unknown>>): Promise<void> {
  const firestore = client();
  await runTransaction(firestore, async (transaction) => {
    for (const [path, fields] of Object.entries(documents)) {
      transaction.set(doc(firestore, path), fields);
    }
  });
}

/** Collects the live query's results as they come. */
function watch(firestore: Firestore) {
  const results: CatalogResult[] = [];
  const failures: unknown[] = [];
  const catalog = catalogOn(firestore);
  const stop = catalog.watchCatalog({
    next: (result) => results.push(result),
    error: (failure) => failures.push(failure),
  });
  const names = (result: CatalogResult | undefined) =>
    result ? catalogDecks(result, catalog).map((deck) => deck.displayName) : undefined;
  return { results, failures, stop, names };
}

beforeAll(async () => {
  // The offline case makes the SDK warn about the unreachable server on the console.
  setLogLevel('silent');
  emulator = await startFirestoreEmulator();
});

afterAll(() => emulator.server.stop());

beforeEach(() => {
  // A project per test keeps each test's documents to itself on the one server.
  projectCount += 1;
  projectId = `demo-quennet-${projectCount}`;
});

afterEach(async () => {
  for (const { app, firestore } of opened.splice(0)) {
    await terminate(firestore);
    await deleteApp(app);
  }
});

describe('the live catalog query', () => {
  test('gives the active decks in tag order, from the server, and skips decks without tags', async () => {
    await seed({
      'decks/sports': { tags: ['active', 'new'] },
      'decks/animals': { tags: ['active'] },
      'decks/retired': { tags: ['new'] },
      'decks/FOOD': { tags: ['new', 'active'] },
      'decks/untagged': { title: 'no tags at all' },
      'decks/music': { tags: ['active'] },
      'decks/odd': { tags: 'active' },
    });
    const live = watch(client());
    await vi.waitFor(() => expect(live.results).toHaveLength(1));
    const [result] = live.results;
    expect(result?.fromCache).toBe(false);
    // A document without the field is not returned by a query ordered on it.
    expect(result?.documents.map((d) => d.id)).not.toContain('untagged');
    // ["active"] < ["active", "new"] < ["new"] < ["new", "active"]; equal tags go by id.
    expect(live.names(result)).toEqual(['Animals', 'Music', 'Sports', 'Food']);
    expect(live.failures).toEqual([]);
    live.stop();
  });

  test('answers again when a deck is added', async () => {
    await seed({ 'decks/animals': { tags: ['active'] } });
    const live = watch(client());
    await vi.waitFor(() => expect(live.results).toHaveLength(1));
    await seed({ 'decks/places': { tags: ['active', 'new'] } });
    await vi.waitFor(() => expect(live.names(live.results.at(-1))).toEqual(['Animals', 'Places']));
    expect(live.results.at(-1)?.fromCache).toBe(false);
    live.stop();
  });

  test('a catalog with no active deck gives no tiles, but is a result', async () => {
    await seed({ 'decks/retired': { tags: ['new'] } });
    const live = watch(client());
    await vi.waitFor(() => expect(live.results).toHaveLength(1));
    expect(live.results[0]?.fromCache).toBe(false);
    expect(live.results[0]?.documents).toHaveLength(1);
    expect(live.names(live.results[0])).toEqual([]);
    live.stop();
  });
});

describe('reading the words of a deck', () => {
  test('reads the collection named by the lower-cased display name', async () => {
    await seed({
      'food/list': { words: ['Bread', 'Apple', 'Soup'] },
      'FOOD/list': { words: ['Wrong'] },
    });
    const crashes: unknown[] = [];
    const words = await catalogOn(client(), crashes).loadRemoteDeckWords(
      displayName('FOOD').toLowerCase(),
    );
    expect(words).toEqual(['Bread', 'Apple', 'Soup']);
    expect(crashes).toEqual([]);
  });

  test('an empty collection reports a crash and plays one empty word', async () => {
    const crashes: unknown[] = [];
    expect(await catalogOn(client(), crashes).loadRemoteDeckWords('nothing')).toEqual(['']);
    expect(crashes).toHaveLength(1);
    expect(String(crashes[0])).toContain('nothing');
  });

  test('an empty list of words is no failure', async () => {
    await seed({ 'quiet/list': { words: [] } });
    const crashes: unknown[] = [];
    expect(await catalogOn(client(), crashes).loadRemoteDeckWords('quiet')).toEqual([]);
    expect(crashes).toEqual([]);
  });

  test('an unreachable server fails the read instead of giving an empty deck', async () => {
    // Nothing listens on the port of a stopped server; the SDK answers from its empty cache.
    const stopped = await startFirestoreEmulator();
    stopped.server.stop();
    const crashes: unknown[] = [];
    await expect(
      catalogOn(client(stopped.port), crashes).loadRemoteDeckWords('animals'),
    ).rejects.toThrow(/not available offline/);
    expect(crashes).toEqual([]);
  }, 20_000);
});
