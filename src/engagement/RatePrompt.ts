import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { Os } from '../shared/os';
import type { KeyValueStore, OpenKeyValueStore } from '../storage/KeyValueStore';
import { RATE_PROMPT_KEY_PREFIX } from '../storage/keys';

/** The system's own "rate this app" sheet. */
export interface NativeReview {
  /** Whether the system can show its review request here. */
  isAvailable(): Promise<boolean>;
  /** Asks the system to show it; the system alone decides whether it really appears. */
  requestReview(): Promise<void>;
}

/**
 * Shows the star dialog. `okay` is what its "Okay" button does; the dialog closes once it has
 * finished. A tap outside closes the dialog without calling it.
 */
export type StarDialogOpener = (okay: () => Promise<void>) => void;

const RATE_PROMPT_CONFIG = {
  keyPrefix: RATE_PROMPT_KEY_PREFIX,
  minimumDays: 0,
  remindDays: 5,
  minimumUses: 50,
  remindUses: 12,
} as const;

const MINIMUM_DATE_KEY = `${RATE_PROMPT_CONFIG.keyPrefix}minimumDate`;
const LAUNCHES_KEY = `${RATE_PROMPT_CONFIG.keyPrefix}launches`;
const DO_NOT_OPEN_AGAIN_KEY = `${RATE_PROMPT_CONFIG.keyPrefix}doNotOpenAgain`;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptDeps {
  readonly openStore: OpenKeyValueStore;
  readonly os: Os;
  readonly review: NativeReview;
  readonly showStarDialog: StarDialogOpener;
  readonly log: DebugLog;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly now?: () => number;
}

/** The three stored entries, which are the state of the prompt's three conditions. */
interface Conditions {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/**
 * Asks the players to rate the app once they have won enough games: each `checkAndShow` counts
 * one use, and when the counted uses, the waiting time and the do-not-open-again flag all allow
 * it, shows the star dialog, or on iOS the system's review request.
 */
export class RatePrompt {
  private readonly now: () => number;

  constructor(private readonly deps: RatePromptDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Never rejects: a store that cannot be read or written just means no prompt this time. */
  async checkAndShow(): Promise<void> {
    try {
      const store = await this.deps.openStore();
      const readAt = this.now();
      const dateWasStored = store.has(MINIMUM_DATE_KEY);
      const conditions = this.read(store, readAt);
      // The initialised event: one more use.
      conditions.launches += 1;
      await this.write(store, conditions);
      // A missing date stands for the moment of reading, and the check comes after the read even
      // when both fall in the same millisecond; otherwise a fast store could hold the prompt back.
      const checkedAt = dateWasStored ? this.now() : Math.max(this.now(), readAt + 1);
      if (!this.allHold(conditions, checkedAt)) return;
      await this.show(store, conditions);
    } catch (error) {
      this.deps.log(`rate prompt not shown: ${failureText(error)}`);
    }
  }

  private read(store: KeyValueStore, readAt: number): Conditions {
    return {
      minimumDate:
        store.getInt(MINIMUM_DATE_KEY) ?? readAt + RATE_PROMPT_CONFIG.minimumDays * DAY_MS,
      launches: store.getInt(LAUNCHES_KEY) ?? 0,
      doNotOpenAgain: store.getBool(DO_NOT_OPEN_AGAIN_KEY) ?? false,
    };
  }

  /** Every entry, in the order the conditions are checked. */
  private async write(store: KeyValueStore, conditions: Conditions): Promise<void> {
    await Promise.all([
      store.setInt(MINIMUM_DATE_KEY, conditions.minimumDate),
      store.setInt(LAUNCHES_KEY, conditions.launches),
      store.setBool(DO_NOT_OPEN_AGAIN_KEY, conditions.doNotOpenAgain),
    ]);
  }

  private allHold(conditions: Conditions, at: number): boolean {
    return (
      at > conditions.minimumDate &&
      conditions.launches >= RATE_PROMPT_CONFIG.minimumUses &&
      !conditions.doNotOpenAgain
    );
  }

  private async show(store: KeyValueStore, conditions: Conditions): Promise<void> {
    const { os, review, showStarDialog, log } = this.deps;
    if (os === 'ios' && (await review.isAvailable().catch(() => false))) {
      // The remind-later event: ask again after some more days and some more wins.
      await this.write(store, {
        ...conditions,
        minimumDate: this.now() + RATE_PROMPT_CONFIG.remindDays * DAY_MS,
        launches: conditions.launches - RATE_PROMPT_CONFIG.remindUses,
      });
      await review
        .requestReview()
        .catch((error: unknown) => log(`review request failed: ${failureText(error)}`));
      return;
    }
    showStarDialog(async () => {
      try {
        await Promise.all([
          store.setInt(MINIMUM_DATE_KEY, conditions.minimumDate),
          store.setInt(LAUNCHES_KEY, conditions.launches),
          store.remove(DO_NOT_OPEN_AGAIN_KEY),
        ]);
      } catch (error) {
        log(`rate prompt entries not written: ${failureText(error)}`);
      }
    });
  }
}
