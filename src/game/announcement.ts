import { ROUNDS_PER_WORD, WINNER_TEXTS, type GameSnapshot } from './GameSession';

/** Two teams, each with its tries per round, miss a locked word this many times in all. */
const TRIES_PER_WORD = ROUNDS_PER_WORD * 2;

/**
 * What the game's live region says after an answer or its undo: a win, a lock with the tries
 * left or a skipped word, then whose turn it is and the scores; nothing before the first answer.
 * Never the word: it is for the clue-giver's eyes, and a phone held out to a team would speak
 * it to them.
 */
export function answerAnnouncement(after: GameSnapshot): string {
  const { outcome } = after;
  if (!outcome) return '';
  const turn = `${after.turnLabel} Turn. Team A ${after.scoreA}, Team B ${after.scoreB}.`;
  switch (outcome.kind) {
    case 'scored':
      return turn;
    case 'won':
      return `${WINNER_TEXTS[outcome.team].title}! ${turn}`;
    case 'locked': {
      const left = TRIES_PER_WORD - after.tries;
      return `Word locked, ${left} ${left === 1 ? 'try' : 'tries'} left. ${turn}`;
    }
    case 'skipped':
      return `Word skipped. ${turn}`;
    case 'undone':
      return `Answer undone. ${turn}`;
  }
}
