/** A word list handed to the app, read, and waiting to be offered as a deck. */
export interface ReadWordList {
  /** The name the name field starts with. */
  readonly name: string;
  readonly words: string[];
}

/** Shows one list, and calls `done` once its dialog has gone. */
type Offer = (list: ReadWordList, done: () => void) => void;

/**
 * Holds word lists handed to the app until the home page is on top and no other one is being
 * offered: one that comes during a game, in the editor or in the settings waits until the player
 * is back home, so that nothing in progress is covered or replaced.
 */
export class WaitingImports {
  private readonly waiting: ReadWordList[] = [];
  private offering = false;
  private offer: Offer | undefined;

  /** `homeOnTop` is asked each time one could be offered. */
  constructor(private readonly homeOnTop: () => boolean) {}

  /** How to offer one from now on, by the screens of the moment; none holds every list back. */
  offerBy(offer: Offer | undefined): void {
    this.offer = offer;
    this.check();
  }

  arrived(list: ReadWordList): void {
    this.waiting.push(list);
    this.check();
  }

  /** Offers the next list if the home page is on top; to be called whenever the pages change. */
  check(): void {
    const { offer } = this;
    if (!offer || this.offering || this.waiting.length === 0 || !this.homeOnTop()) return;
    const list = this.waiting.shift();
    if (!list) return;
    this.offering = true;
    let finished = false;
    offer(list, () => {
      if (finished) return;
      finished = true;
      this.offering = false;
      this.check();
    });
  }
}
