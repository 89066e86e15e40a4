/**
 * A newer version of the web app that has arrived and waits to take over. The service worker's
 * registration tells of it; the home page offers it, and nothing else ever puts it in place, so
 * a game is never cut short by it.
 */
export class NewVersion {
  private putInPlace: (() => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whether a newer version waits for the player. */
  get waiting(): boolean {
    return this.putInPlace !== undefined;
  }

  /** Says a newer version waits, and how to hand over to it and reload. */
  arrived(putInPlace: () => Promise<void>): void {
    this.putInPlace = putInPlace;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears of every arrival; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands over to the waiting version, which reloads the page. */
  async putNewVersionInPlace(): Promise<void> {
    await this.putInPlace?.();
  }
}
