/**
 * The part of a browser's session history the web app walks. The native shells have none: their
 * back comes from the platform itself (Android's button, the iOS edge swipe).
 */
export interface SessionHistory {
  /** The state kept with the entry shown now. */
  readonly state: unknown;
  /** Adds an entry after the one shown, dropping any the player could go forward to. */
  pushState(state: unknown): void;
  /** Moves by `delta` entries; the browser arrives there later, and says so through `onPopState`. */
  go(delta: number): void;
  /** Calls back with each entry's state as the history arrives at it. */
  onPopState(listener: (state: unknown) => void): void;
}

const SCREENS = 'quennetScreens';

/** How many screens stood over home when the entry was made; 0 for home and for entries not the app's. */
function screensOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const screens = (state as Record<string, unknown>)[SCREENS];
  return typeof screens === 'number' && Number.isInteger(screens) && screens > 0 ? screens : 0;
}

/**
 * Keeps one history entry for each screen over home, so that a browser's back, or a phone's back
 * gesture in one, reaches the screen's own back action instead of leaving the app, and a screen
 * that closes by itself takes its entry with it.
 *
 * A player's back has already moved the history when the app hears of it, and the screen may not
 * go (a game asks first), so the entry is walked forward again at once: walked to, not pushed
 * anew, since a browser may skip on back the entries a page added without a tap. If the screen
 * then closes, its entry goes the way every closing screen's does. Forward reaches only entries of
 * screens already closed, and is walked back. Only one step of the app's own is under way at a
 * time, and what it arrives at is never taken for the player's.
 */
export class HistorySync {
  /** The screens the nav holds over home. */
  private screens = 0;
  /** The screens of the entry the history shows. */
  private entry: number;
  private travelling = false;

  constructor(
    private readonly history: SessionHistory,
    /** Runs the top screen's back action, as a back button would. */
    private readonly back: () => void,
  ) {
    // After a reload on a pushed screen the history shows that screen's entry, but the app
    // starts on home, so the history is walked back to home's entry.
    this.entry = screensOf(history.state);
    history.onPopState(this.arrived);
    this.settle(false);
  }

  /** The nav now holds `screens` screens over home. */
  stackChanged(screens: number): void {
    this.screens = screens;
    this.settle(false);
  }

  private readonly arrived = (state: unknown): void => {
    const entry = screensOf(state);
    const playersBack = !this.travelling && entry < this.entry;
    this.travelling = false;
    this.entry = entry;
    if (playersBack && entry < this.screens) this.back();
    this.settle(playersBack);
  };

  private settle(afterPlayersBack: boolean): void {
    if (this.travelling || this.entry === this.screens) return;
    if (this.entry < this.screens && !afterPlayersBack) {
      for (let screens = this.entry + 1; screens <= this.screens; screens += 1) {
        this.history.pushState({ [SCREENS]: screens });
      }
      this.entry = this.screens;
      return;
    }
    // Back to the entry the player left (it is still there), or back from closed screens'.
    this.travelling = true;
    this.history.go(this.screens - this.entry);
  }
}
