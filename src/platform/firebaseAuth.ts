import type { FirebaseOptions } from 'firebase/app';
import type { AnonymousAuth } from '../app/AnonymousSignIn';
import { firebaseApp } from './firebaseApp';
import { firebaseEmulators, type FirebaseEmulators } from './firebaseEmulators';

export function firebaseAnonymousAuth(
  options: FirebaseOptions,
  emulators: FirebaseEmulators | undefined = firebaseEmulators(),
): AnonymousAuth {
  return {
    async signInAnonymously() {
      const app = await firebaseApp(options);
      const { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInAnonymously } =
        await import('firebase/auth');
      // getAuth can hang inside an iOS WebView; initializeAuth with IndexedDB does not.
      const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
      if (emulators) {
        const { host, port } = emulators.auth;
        // The emulator's own banner would cover the page; the console says it once instead.
        connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
      }
      await signInAnonymously(auth);
    },
  } satisfies AnonymousAuth;
}
