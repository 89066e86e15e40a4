import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { once } from '../shared/once';
import type { Os } from '../shared/os';

export type EventParams = Readonly<Record<string, string>>;

/** The analytics service as the app uses it: two calls. */
export interface AnalyticsClient {
  logEvent(name: string, params: EventParams | undefined): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export type OsTag = 'android' | 'ios';

/**
 * The one channel to analytics. Nothing waits for it: a send is started and its failure ends in
 * the debug log. The client is connected on first use, once `connectWhen` lets it, and kept;
 * what is sent before that goes out then, in the order it was sent. A connection that failed
 * (its code not downloaded) is made again by the next send.
 */
export class AnalyticsReporter {
  private readonly client: () => Promise<AnalyticsClient>;

  constructor(
    connect: () => Promise<AnalyticsClient>,
    private readonly os: Os,
    private readonly log: DebugLog,
    connectWhen: (connect: () => void) => void = (connect) => connect(),
  ) {
    this.client = once(
      () => new Promise((resolve, reject) => connectWhen(() => connect().then(resolve, reject))),
    );
  }

  get osTag(): OsTag {
    return this.os === 'android' ? 'android' : 'ios';
  }

  sendEvent(name: string, params?: EventParams): void {
    this.use((client) => client.logEvent(name, params), `analytics event ${name} not sent`);
  }

  /** Accepts anything that can be thrown. */
  reportCrash(failure: unknown): void {
    this.sendEvent('crash', { crash: failureText(failure), os: this.osTag });
  }

  setCurrentScreen(screenName: string): void {
    this.use((client) => client.setCurrentScreen(screenName), `screen view ${screenName} not sent`);
  }

  private use(call: (client: AnalyticsClient) => Promise<void>, failureLine: string): void {
    this.client()
      .then(call)
      .catch((error: unknown) => this.log(`${failureLine}: ${failureText(error)}`));
  }
}

/** Without Firebase, events and screen views are written to the debug log, one line each. */
export function debugLogAnalytics(log: DebugLog): AnalyticsClient {
  return {
    async logEvent(name, params) {
      log(
        params === undefined
          ? `analytics event ${name}`
          : `analytics event ${name} ${JSON.stringify(params)}`,
      );
    },
    async setCurrentScreen(screenName) {
      log(`analytics screen ${screenName}`);
    },
  };
}
