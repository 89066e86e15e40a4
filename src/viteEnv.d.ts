/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;
/** The package id from capacitor.config.ts. */
declare const __APP_ID__: string;
/** The local Firebase emulators, in development with VITE_FIREBASE_EMULATORS=1; else null. */
interface FirebaseEmulatorHosts {
  firestore: { host: string; port: number };
  storage: { host: string; port: number };
  auth: { host: string; port: number };
}
declare const __FIREBASE_EMULATORS__: FirebaseEmulatorHosts | null;

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_EMULATORS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
