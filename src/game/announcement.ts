import { ROUNDS_PER_WORD, type GameSnapshot } from './GameSession';

/** Two teams, each with its tries per round, miss a locked word this many times in all. */
const TRIES_PER_WORD = ROUNDS_PER_WORD * 2;

/**
 * What the game's live region says after an answer: a win, a lock with the tries left or a
 * skipped word, then whose turn it is and the scores. Never the word: it is for the clue-giver's
 * eyes, and a phone held out to a team would speak it to them.
 */
export function answerAnnouncement(
  answer: 'yes' | 'no',
  after: GameSnapshot,
  winner: string | undefined,
): string {
  const parts: string[] = [];
  if (winner !== undefined) parts.push(`${winner}!`);
  else if (answer === 'no') {
    if (!after.locked) parts.push('Word skipped.');
    else {
      const left = TRIES_PER_WORD - after.tries;
      parts.push(`Word locked, ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    }
  }
  parts.push(turnAndScores(after));
  return parts.join(' ');
}

/** What the live region says once an answer has been taken back. */
export function undoAnnouncement(after: GameSnapshot): string {
  return `Answer undone. ${turnAndScores(after)}`;
}

function turnAndScores(after: GameSnapshot): string {
  return `${after.turnLabel} Turn. Team A ${after.scoreA}, Team B ${after.scoreB}.`;
}
