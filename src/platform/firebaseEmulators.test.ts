// @vitest-environment node
import { initializeApp } from 'firebase/app';
import {
  doc,
  initializeFirestore,
  memoryLocalCache,
  runTransaction,
  setLogLevel,
} from 'firebase/firestore';
import { startFirestoreEmulator, type FirestoreEmulator } from '../testing/firestoreEmulator';
import { firebaseCatalogBackend } from './firebaseCatalog';

/*
 * In development against the local emulators, the app's own catalog reads the emulator it is
 * pointed at rather than the project named in its options. The in-process Firestore server
 * stands in for Firebase's; the other two emulators' addresses go unused here.
 */

let emulator: FirestoreEmulator;

beforeAll(async () => {
  setLogLevel('silent');
  emulator = await startFirestoreEmulator();
});

afterAll(() => emulator.server.stop());

test("the catalog reads the emulator's decks", async () => {
  const options = { projectId: 'demo-quennet', apiKey: 'demo-key', appId: 'demo-app' };
  // The app's own Firebase app comes first, as the process's one default app.
  const local = (port: number) => ({ host: '127.0.0.1', port });
  const backend = await firebaseCatalogBackend(options, {
    firestore: local(emulator.port),
    storage: local(9199),
    auth: local(9099),
  });
  const seeder = initializeFirestore(initializeApp(options, 'seeder'), {
    host: `127.0.0.1:${emulator.port}`,
    ssl: false,
    localCache: memoryLocalCache(),
  });
  await runTransaction(seeder, async (transaction) => {
    transaction.set(doc(seeder, 'decks/animals'), { tags: ['active'] });
  });
  const ids: string[][] = [];
  const stop = backend.watchDecks({
    next: (result) => ids.push(result.documents.map((document) => document.id)),
    error: (failure) => ids.push([String(failure)]),
  });
  await vi.waitFor(() => expect(ids.at(-1)).toEqual(['animals']));
  stop();
});
