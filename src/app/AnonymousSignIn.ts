import type { AnalyticsReporter } from '../analytics/AnalyticsReporter';
import type { DebugLog } from '../shared/debugLog';

export interface AnonymousAuth {
  signInAnonymously(): Promise<void>;
}

/** Signs the device in once at start. Nothing waits for it or reads its result. */
export class AnonymousSignIn {
  constructor(
    private readonly auth: AnonymousAuth | undefined,
    private readonly analytics: Pick<AnalyticsReporter, 'reportCrash'>,
    private readonly log: DebugLog,
  ) {}

  async run(): Promise<void> {
    if (!this.auth) {
      this.log('sign-in skipped: no Firebase project is configured');
      return;
    }
    try {
      await this.auth.signInAnonymously();
    } catch (failure) {
      // No retry: the catalog reads still work for the decks the cache already holds.
      this.analytics.reportCrash(failure);
      console.error('Anonymous sign-in failed:', failure);
    }
  }
}
