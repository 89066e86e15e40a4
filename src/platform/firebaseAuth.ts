import type { FirebaseOptions } from 'firebase/app';
import type { AnonymousAuth } from '../app/AnonymousSignIn';
import { firebaseApp } from './firebaseApp';

export function firebaseAnonymousAuth(options: FirebaseOptions): AnonymousAuth {
  return {
    async signInAnonymously() {
      const app = await firebaseApp(options);
      const { indexedDBLocalPersistence, initializeAuth, signInAnonymously } =
        await import('firebase/auth');
      // getAuth can hang inside an iOS WebView; initializeAuth with IndexedDB does not.
      const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
      await signInAnonymously(auth);
    },
  } satisfies AnonymousAuth;
}
