import type { FirebaseOptions } from 'firebase/app';

/**
 * The Firebase project comes from VITE_FIREBASE_* variables (kept in .env.local). Without them
 * the app runs on its embedded back end, and no Firebase code is ever loaded.
 */
export function firebaseOptions(env: ImportMetaEnv = import.meta.env): FirebaseOptions | undefined {
  const options: FirebaseOptions = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
  };
  return options.apiKey && options.projectId && options.appId ? options : undefined;
}
