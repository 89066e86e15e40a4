/**
 * A game set aside with "Change Deck", whose scores the next game carries on. It lives in memory
 * only: a restart forgets it, as it should.
 */
export class GameInProgressRecord {
  gameInProgress = false;
  savedScoreA = 0;
  savedScoreB = 0;

  setAside(scoreA: number, scoreB: number): void {
    this.gameInProgress = true;
    this.savedScoreA = scoreA;
    this.savedScoreB = scoreB;
  }

  clear(): void {
    this.gameInProgress = false;
    this.savedScoreA = 0;
    this.savedScoreB = 0;
  }
}
