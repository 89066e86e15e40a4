import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { once } from '../shared/once';

let app: (() => Promise<FirebaseApp>) | undefined;

/**
 * The one Firebase app of the process, loaded on first use so start-up never waits for it. A
 * download that failed is tried again by the next use, so that one bad moment of the network
 * does not cost the rest of the session its crash reports.
 */
export function firebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= once(() =>
    import('firebase/app').then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options),
    ),
  );
  return app();
}
