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
    undone: 0,
    ...change,
  };
}

describe('what the game says after an answer', () => {
  test.each([
    [
      'a "Yes"',
      'yes',
      { scoreA: 3, scoreB: 2, turnLabel: "Team B's" },
      undefined,
      "Team B's Turn. Team A 3, Team B 2.",
    ],
    [
      'a first "No"',
      'no',
      { locked: true, tries: 1, turnLabel: "Team B's" },
      undefined,
      "Word locked, 5 tries left. Team B's Turn. Team A 0, Team B 0.",
    ],
    [
      'a fifth "No"',
      'no',
      { locked: true, tries: 5, turnLabel: "Team B's" },
      undefined,
      "Word locked, 1 try left. Team B's Turn. Team A 0, Team B 0.",
    ],
    [
      'the sixth "No"',
      'no',
      { locked: false, tries: 0 },
      undefined,
      "Word skipped. Team A's Turn. Team A 0, Team B 0.",
    ],
    ['a win', 'yes', {}, 'Team A Wins', "Team A Wins! Team A's Turn. Team A 0, Team B 0."],
  ] as const)('%s', (_name, answer, after, winner, said) => {
    const text = answerAnnouncement(answer, snapshot(after), winner);
    expect(text).toBe(said);
    expect(text).not.toContain('Secret');
  });
});
