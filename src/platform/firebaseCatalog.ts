import type { FirebaseOptions } from 'firebase/app';
import {
  collection,
  getDocs,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, type FirebaseStorage } from 'firebase/storage';
import type { CatalogBackend, CatalogDocument } from '../decks/DeckCatalog';
import { firebaseApp } from './firebaseApp';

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

/** The app's own catalog: decks already seen stay readable offline from the local cache. */
export async function firebaseCatalogBackend(options: FirebaseOptions): Promise<CatalogBackend> {
  const app = await firebaseApp(options);
  const firestore = initializeFirestore(app, {
    // One tab is all a phone's web view ever has.
    localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
  });
  let storage: FirebaseStorage | undefined;
  return firestoreCatalogBackend(firestore, () => (storage ??= getStorage(app)));
}
