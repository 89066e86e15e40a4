import type { FirebaseOptions } from 'firebase/app';
import type { AnalyticsClient } from '../analytics/AnalyticsReporter';
import { firebaseApp } from './firebaseApp';

/** Google Analytics for Firebase; the web build needs the Firebase app to exist first. */
export async function connectFirebaseAnalytics(options: FirebaseOptions): Promise<AnalyticsClient> {
  await firebaseApp(options);
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return {
    async logEvent(name, params) {
      await FirebaseAnalytics.logEvent({ name, params: params ? { ...params } : undefined });
    },
    async setCurrentScreen(screenName) {
      await FirebaseAnalytics.setCurrentScreen({ screenName });
    },
  } satisfies AnalyticsClient;
}
