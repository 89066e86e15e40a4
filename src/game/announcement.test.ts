import { describe, expect, test } from 'vitest';
import type { GameSnapshot } from './GameSession';
import { answerAnnouncement } from './announcement';

function snapshot(change: Partial<GameSnapshot>): GameSnapshot {
  return {
    ready: true,
    failed: false,
    scoreA: 0,
    scoreB: 0,
    teamATurn: true,
    turnLabel: "Team A's",
    locked: false,
    tries: 0,
    tryMarkers: [],
    cardWords: ['Secret'],
    currentCard: 0,
    pointsToWin: 7,
    canUndo: false,
    outcome: undefined,
    ...change,
  };
}

describe('what the game says after an answer', () => {
  test.each<[string, Partial<GameSnapshot>, string]>([
    ['nothing before the first answer', {}, ''],
    [
      'a "Yes"',
      { outcome: { kind: 'scored' }, scoreA: 3, scoreB: 2, turnLabel: "Team B's" },
      "Team B's Turn. Team A 3, Team B 2.",
    ],
    [
      'a first "No"',
      { outcome: { kind: 'locked' }, locked: true, tries: 1, turnLabel: "Team B's" },
      "Word locked, 5 tries left. Team B's Turn. Team A 0, Team B 0.",
    ],
    [
      'a fifth "No"',
      { outcome: { kind: 'locked' }, locked: true, tries: 5, turnLabel: "Team B's" },
      "Word locked, 1 try left. Team B's Turn. Team A 0, Team B 0.",
    ],
    [
      'the sixth "No"',
      { outcome: { kind: 'skipped' } },
      "Word skipped. Team A's Turn. Team A 0, Team B 0.",
    ],
    [
      'a win',
      { outcome: { kind: 'won', team: 'A' } },
      "Team A Wins! Team A's Turn. Team A 0, Team B 0.",
    ],
    [
      'an undo',
      { outcome: { kind: 'undone' }, scoreA: 1, turnLabel: "Team B's" },
      "Answer undone. Team B's Turn. Team A 1, Team B 0.",
    ],
  ])('%s', (_name, after, said) => {
    const text = answerAnnouncement(snapshot(after));
    expect(text).toBe(said);
    expect(text).not.toContain('Secret');
  });
});
