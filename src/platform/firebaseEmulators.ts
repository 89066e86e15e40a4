import type { FirebaseOptions } from 'firebase/app';

/** Where each of Firebase's local emulators listens. */
export type FirebaseEmulators = FirebaseEmulatorHosts;

/**
 * The emulators to talk to instead of the cloud: set only by the development server, when it runs
 * with VITE_FIREBASE_EMULATORS=1, from the ports in firebase.json. A build never has them.
 */
export function firebaseEmulators(): FirebaseEmulators | undefined {
  return __FIREBASE_EMULATORS__ ?? undefined;
}

/**
 * The project the emulators serve when .env.local names none: a "demo-" project, which the
 * emulators run without any cloud project behind it. Start them with the same id.
 */
export const EMULATOR_PROJECT: FirebaseOptions = {
  apiKey: 'demo-key',
  projectId: 'demo-quennet',
  appId: 'demo-app',
  storageBucket: 'demo-quennet.firebasestorage.app',
};
