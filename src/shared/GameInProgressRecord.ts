/**
 * A game set aside with "Change Deck", whose scores the next game carries on. It lives in memory
 * only: a restart forgets it, as it should. The home page listens, to show the game waiting.
 */
export class GameInProgressRecord {
  gameInProgress = false;
  savedScoreA = 0;
  savedScoreB = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setAside(scoreA: number, scoreB: number): void {
    this.gameInProgress = true;
    this.savedScoreA = scoreA;
    this.savedScoreB = scoreB;
    this.changed();
  }

  clear(): void {
    this.gameInProgress = false;
    this.savedScoreA = 0;
    this.savedScoreB = 0;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
