import type { FirebaseOptions } from 'firebase/app';
import { Capacitor } from '@capacitor/core';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
  query,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  type FirebaseStorage,
} from 'firebase/storage';
import type { CatalogBackend, CatalogDocument } from '../decks/DeckCatalog';
import { firebaseApp } from './firebaseApp';
import { firebaseEmulators, type FirebaseEmulators } from './firebaseEmulators';

function documentsOf(snapshot: QuerySnapshot): CatalogDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

/**
 * The catalog in Firestore ("decks" and a words collection per deck) with its covers in Storage,
 * over instances made by the caller.
 */
export function firestoreCatalogBackend(
  firestore: Firestore,
  storage: () => FirebaseStorage,
): CatalogBackend {
  return {
    watchDecks(listener) {
      return onSnapshot(
        query(collection(firestore, 'decks'), orderBy('tags')),
        (snapshot) =>
          listener.next({
            documents: documentsOf(snapshot),
            fromCache: snapshot.metadata.fromCache,
          }),
        (error) => listener.error(error),
      );
    },
    async readCollection(name) {
      const snapshot = await getDocs(collection(firestore, name));
      return { documents: documentsOf(snapshot), fromCache: snapshot.metadata.fromCache };
    },
    downloadAddress(objectPath) {
      return getDownloadURL(ref(storage(), objectPath));
    },
  } satisfies CatalogBackend;
}

/**
 * The app's own catalog: decks already seen stay readable offline from the local cache. With
 * `emulators`, it reads and downloads from the local emulators instead of the project.
 */
export async function firebaseCatalogBackend(
  options: FirebaseOptions,
  emulators: FirebaseEmulators | undefined = firebaseEmulators(),
): Promise<CatalogBackend> {
  const app = await firebaseApp(options);
  const firestore = initializeFirestore(app, {
    // A phone's web view only ever has one tab; a browser may have the web app open in several,
    // which share the one cache only through the multi-tab manager (the single-tab one refuses
    // every tab but the first).
    localCache: persistentLocalCache({
      tabManager: Capacitor.isNativePlatform()
        ? persistentSingleTabManager(undefined)
        : persistentMultipleTabManager(),
    }),
  });
  if (emulators)
    connectFirestoreEmulator(firestore, emulators.firestore.host, emulators.firestore.port);
  let storage: FirebaseStorage | undefined;
  const connectStorage = () => {
    const instance = getStorage(app);
    if (emulators) connectStorageEmulator(instance, emulators.storage.host, emulators.storage.port);
    return instance;
  };
  return firestoreCatalogBackend(firestore, () => (storage ??= connectStorage()));
}
