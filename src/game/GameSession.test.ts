import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { GameInProgressRecord } from '../shared/GameInProgressRecord';
import type { Deck } from '../decks/Deck';
import {
  CARD_COUNT,
  GameSession,
  type GameSounds,
  type QuitAnswer,
  type GameSessionParts,
} from './GameSession';

interface FixtureOptions {
  deck?: Deck;
  words?: string[];
  points?: number;
  record?: GameInProgressRecord;
  loadRemoteDeckWords?: (name: string) => Promise<string[]>;
  loadCustomDeckWords?: (name: string) => Promise<string[]>;
  quitAnswer?: QuitAnswer;
}

/** A session over in-memory parts; automatic swipes wait until `flush`, as the stack's animation does. */
function fixture(options: FixtureOptions = {}) {
  const plays: string[] = [];
  const events: [string, unknown][] = [];
  const crashes: unknown[] = [];
  const winners: string[] = [];
  const checks = vi.fn(async () => undefined);
  const createRatePrompt = vi.fn(() => ({ checkAndShow: checks }));
  const askQuit = vi.fn(async () => options.quitAnswer ?? 'no');
  let pendingSwipes = 0;
  const sounds: GameSounds = {
    preloadSwipes: async () => undefined,
    preloadTap: async () => undefined,
    preloadWin: async () => undefined,
    playSwipe: () => plays.push('swipe'),
    playTap: () => plays.push('tap'),
    playWin: () => plays.push('win'),
    release: () => plays.push('release'),
  };
  const record = options.record ?? new GameInProgressRecord();
  const parts: GameSessionParts = {
    deck: options.deck ?? { name: 'Party', source: 'custom' },
    store: {
      loadCustomDeckWords:
        options.loadCustomDeckWords ?? (async () => options.words ?? ['apple', 'pear']),
      loadPointsToWin: async () => options.points ?? 7,
    },
    loadRemoteDeckWords: options.loadRemoteDeckWords ?? (async () => options.words ?? ['x']),
    createSounds: () => sounds,
    analytics: {
      sendEvent: (name, params) => events.push([name, params]),
      reportCrash: (failure) => crashes.push(failure),
    },
    createRatePrompt,
    record,
    screen: {
      swipeTopCard: () => (pendingSwipes += 1),
      showWinner: (title, message) => winners.push(`${title} | ${message}`),
      askQuit,
    },
    log: () => undefined,
  };
  const session = new GameSession(parts);
  const flush = () => {
    for (; pendingSwipes > 0; pendingSwipes -= 1) session.cardLeft();
  };
  const act = (action: Action) => {
    if (action === 'yes') session.answerYes();
    else if (action === 'no') session.answerNo();
    else if (action === 'press') session.pressAnswer();
    else session.cardLeft();
    flush();
  };
  return {
    session,
    plays,
    events,
    crashes,
    winners,
    checks,
    createRatePrompt,
    askQuit,
    record,
    act,
  };
}

type Action = 'yes' | 'no' | 'swipe' | 'press';

/** The state a player sees, in one line: scores, turn, tries, markers, lock and card. */
function seen(session: GameSession): string {
  const s = session.getSnapshot();
  const markers = s.tryMarkers.map((m) => (m === 'filled' ? '●' : '○')).join('');
  const turn = s.teamATurn ? 'A' : 'B';
  return `${s.scoreA}-${s.scoreB} ${turn} t${s.tries} ${markers} ${s.locked ? 'locked' : 'free'} card${s.currentCard}`;
}

describe('the rules, action by action', () => {
  test.each<{ name: string; points?: number; saved?: [number, number]; steps: [Action, string][] }>(
    [
      {
        name: 'misses lock the word, fill a marker per round and skip it at the sixth',
        steps: [
          ['no', '0-0 B t1 ○○○ locked card0'],
          ['no', '0-0 A t2 ●○○ locked card0'],
          ['no', '0-0 B t3 ●○○ locked card0'],
          ['no', '0-0 A t4 ●●○ locked card0'],
          ['no', '0-0 B t5 ●●○ locked card0'],
          ['no', '0-0 A t0 ○○○ free card1'],
          ['no', '0-0 B t1 ○○○ locked card1'],
        ],
      },
      {
        name: '"Yes" on a locked word scores for the team on turn and frees the next word',
        steps: [
          ['no', '0-0 B t1 ○○○ locked card0'],
          ['no', '0-0 A t2 ●○○ locked card0'],
          ['no', '0-0 B t3 ●○○ locked card0'],
          ['yes', '0-1 A t0 ○○○ free card1'],
        ],
      },
      {
        name: 'a hand swipe passes a word without changing scores or turn',
        steps: [
          ['yes', '1-0 B t0 ○○○ free card1'],
          ['swipe', '1-0 B t0 ○○○ free card2'],
          ['swipe', '1-0 B t0 ○○○ free card3'],
        ],
      },
      {
        name: 'Team A wins: scores back to 0 to 0 and Team A stays on turn',
        points: 3,
        steps: [
          ['yes', '1-0 B t0 ○○○ free card1'],
          ['no', '1-0 A t1 ○○○ locked card1'],
          ['yes', '2-0 B t0 ○○○ free card2'],
          ['no', '2-0 A t1 ○○○ locked card2'],
          ['yes', '0-0 A t0 ○○○ free card3'],
          ['yes', '1-0 B t0 ○○○ free card4'],
        ],
      },
      {
        name: 'Team B wins: scores back to 0 to 0 and Team B stays on turn',
        points: 2,
        steps: [
          ['yes', '1-0 B t0 ○○○ free card1'],
          ['yes', '1-1 A t0 ○○○ free card2'],
          ['no', '1-1 B t1 ○○○ locked card2'],
          ['yes', '0-0 B t0 ○○○ free card3'],
          ['yes', '0-1 A t0 ○○○ free card4'],
        ],
      },
      {
        name: 'carried scores go on from where they were, Team A on turn',
        points: 4,
        saved: [3, 2],
        steps: [
          ['no', '3-2 B t1 ○○○ locked card0'],
          ['yes', '3-3 A t0 ○○○ free card1'],
          ['yes', '0-0 A t0 ○○○ free card2'],
        ],
      },
    ],
  )('$name', async ({ points, saved, steps }) => {
    const record = new GameInProgressRecord();
    if (saved) record.setAside(...saved);
    const { session, act } = fixture({ points, record });
    await session.prepare();
    expect(seen(session)).toBe(`${saved ? saved.join('-') : '0-0'} A t0 ○○○ free card0`);
    const after = steps.map(([action]) => {
      act(action);
      return seen(session);
    });
    expect(after).toEqual(steps.map(([, expected]) => expected));
  });

  test.each([
    ['A', 7, ['yes', 'no'], 'Team A Wins | Great job Team A!'],
    ['B', 2, ['no', 'yes'], 'Team B Wins | Team B brought the heat!'],
  ] as const)(
    'a win of Team %s shows its dialog once, clears a set-aside game and asks the rate prompt',
    async (_team, points, round, winner) => {
      const record = new GameInProgressRecord();
      record.setAside(0, 0);
      const { session, act, winners, checks, createRatePrompt } = fixture({ points, record });
      await session.prepare();
      for (let i = 0; i < points; i += 1) for (const action of round) act(action);
      expect(winners).toEqual([winner]);
      expect(record).toMatchObject({ gameInProgress: false, savedScoreA: 0, savedScoreB: 0 });
      expect(createRatePrompt).toHaveBeenCalledTimes(1);
      expect(checks).toHaveBeenCalledTimes(1);
    },
  );

  test('the turn header follows the team on turn', async () => {
    const { session, act } = fixture();
    await session.prepare();
    expect(session.turnLabel).toBe("Team A's");
    act('yes');
    expect(session.turnLabel).toBe("Team B's");
    act('no');
    expect(session.turnLabel).toBe("Team A's");
  });
});

describe('leaving', () => {
  test('at 0 to 0 the screen closes without asking', async () => {
    const { session, askQuit } = fixture();
    await session.prepare();
    await expect(session.requestLeave()).resolves.toBe(true);
    expect(askQuit).not.toHaveBeenCalled();
  });

  test.each<[QuitAnswer, boolean, [boolean, number, number]]>([
    ['no', false, [false, 0, 0]],
    ['dismissed', false, [false, 0, 0]],
    ['changeDeck', true, [true, 3, 2]],
    ['yes', true, [false, 0, 0]],
  ])('at 3 to 2, "%s" yields %s and leaves the record at %j', async (answer, yields, after) => {
    const { session, act, record, askQuit } = fixture({ quitAnswer: answer });
    await session.prepare();
    for (const action of ['yes', 'yes', 'yes', 'yes', 'yes'] as const) act(action);
    expect(seen(session)).toMatch(/^3-2 B/);
    await expect(session.requestLeave()).resolves.toBe(yields);
    expect(askQuit).toHaveBeenCalledTimes(1);
    expect([record.gameInProgress, record.savedScoreA, record.savedScoreB]).toEqual(after);
  });

  test('"Yes" in the quit dialog after a carried game clears the carried scores', async () => {
    const record = new GameInProgressRecord();
    record.setAside(3, 2);
    const { session } = fixture({ record, quitAnswer: 'yes' });
    await session.prepare();
    await expect(session.requestLeave()).resolves.toBe(true);
    expect(record.gameInProgress).toBe(false);
  });
});

describe('preparation', () => {
  test('a deck of three words repeats in one shuffled order, title-cased', async () => {
    const { session } = fixture({ words: ['ice cream', 'dog', 'cat'] });
    await session.prepare();
    const cards = session.cardWords;
    expect(cards).toHaveLength(CARD_COUNT);
    expect([...cards.slice(0, 3)].sort()).toEqual(['Cat', 'Dog', 'Ice Cream']);
    cards.forEach((word, k) => expect(word).toBe(cards[k % 3]));
  });

  test.each([
    ['custom', { name: 'My Words', source: 'custom' }, 'custom_deck', { deck_name: 'My Words' }],
    ['remote', { name: 'Animals', source: 'remote' }, 'Animals', undefined],
  ] as const)('a %s deck is reported by its name', async (_source, deck, event, params) => {
    const loadRemoteDeckWords = vi.fn(async () => ['Lion']);
    const { session, events } = fixture({ deck, loadRemoteDeckWords });
    await session.prepare();
    expect(events).toEqual([[event, params]]);
    if (deck.source === 'remote') expect(loadRemoteDeckWords).toHaveBeenCalledWith('animals');
  });

  test("a remote deck's fallback of one empty word gives empty cards", async () => {
    const { session } = fixture({ deck: { name: 'Animals', source: 'remote' }, words: [''] });
    await session.prepare();
    expect(session.ready).toBe(true);
    expect(new Set(session.cardWords)).toEqual(new Set(['']));
  });

  test.each([
    ['an empty word list', async () => []],
    [
      'a load that fails',
      async () => {
        throw new Error('store unreadable');
      },
    ],
  ])('%s is reported, leaves the game unready and restores no carried scores', async (_n, load) => {
    const record = new GameInProgressRecord();
    record.setAside(3, 2);
    const { session, crashes, act, plays } = fixture({ record, loadCustomDeckWords: load });
    session.open();
    await vi.waitFor(() => expect(crashes).toHaveLength(1));
    act('yes');
    expect(session.ready).toBe(false);
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    expect(record).toMatchObject({ gameInProgress: true, savedScoreA: 3, savedScoreB: 2 });
    expect(plays).toEqual([]);
  });

  test('"Yes" and "No" before the cards are ready do nothing', async () => {
    let deliver: (words: string[]) => void = () => undefined;
    const words = new Promise<string[]>((resolve) => (deliver = resolve));
    const { session, plays, act } = fixture({ loadCustomDeckWords: () => words });
    const prepared = session.prepare();
    for (const action of ['yes', 'no', 'no'] as const) act(action);
    expect(plays).toEqual([]);
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    deliver(['a']);
    await prepared;
    act('yes');
    expect(seen(session)).toBe('1-0 B t0 ○○○ free card1');
  });
});

describe('sounds', () => {
  test.each<[string, Action[], string[]]>([
    ['"Yes" taps, and its card swipes as it leaves', ['yes'], ['tap', 'swipe']],
    ['"No" taps and keeps the card', ['no'], ['tap']],
    ['a hand swipe swipes', ['swipe'], ['swipe']],
    ['a finger on "Yes" taps at once, and the answer on release taps no more', ['press'], ['tap']],
    ['a pressed "Yes" or "No" taps once', ['press', 'yes', 'press', 'no'], ['tap', 'swipe', 'tap']],
    ['an answer with no finger down, by a key, taps', ['press', 'no', 'no'], ['tap', 'tap']],
    [
      'the sixth "No" taps and swipes the skipped card',
      ['no', 'no', 'no', 'no', 'no', 'no'],
      ['tap', 'tap', 'tap', 'tap', 'tap', 'tap', 'swipe'],
    ],
  ])('%s', async (_name, actions, expected) => {
    const { session, plays, act } = fixture();
    await session.prepare();
    actions.forEach(act);
    expect(plays).toEqual(expected);
  });

  test('a winning "Yes" plays the tap, the win and then the swipe of its card', async () => {
    const { session, plays, act } = fixture({ points: 1 });
    await session.prepare();
    act('yes');
    expect(plays).toEqual(['tap', 'win', 'swipe']);
  });

  test('the sounds are let go when the screen closes, and taken up again if it reopens', async () => {
    const { session, plays } = fixture();
    session.open();
    session.close();
    session.open();
    await vi.waitFor(() => expect(session.ready).toBe(true));
    session.answerNo();
    expect(plays).toEqual(['release', 'tap']);
  });
});

test('over any run of answers and swipes the rules hold between actions', async () => {
  const actions = fc.array(fc.constantFrom<Action>('yes', 'no', 'swipe'), { maxLength: 400 });
  await fc.assert(
    fc.asyncProperty(fc.integer({ min: 1, max: 10 }), actions, async (points, run) => {
      const { session, act } = fixture({ points });
      await session.prepare();
      let cardsGone = 0;
      for (const action of run) {
        // A locked card cannot be swiped by hand.
        if (action === 'swipe' && session.locked) continue;
        const triesBefore = session.tries;
        act(action);
        if (action !== 'no' || triesBefore === 5) cardsGone += 1;
        const s = session.getSnapshot();
        expect(s.turnLabel === "Team A's").toBe(s.teamATurn);
        expect(s.tryMarkers.filter((m) => m === 'filled')).toHaveLength(Math.floor(s.tries / 2));
        expect(s.tryMarkers[2]).toBe('hollow');
        expect(s.locked).toBe(s.tries >= 1);
        expect(s.tries).toBeGreaterThanOrEqual(0);
        expect(s.tries).toBeLessThanOrEqual(5);
        expect(s.scoreA).toBeLessThan(points);
        expect(s.scoreB).toBeLessThan(points);
        expect(s.currentCard).toBe(cardsGone);
      }
    }),
    { numRuns: 200 },
  );
});
