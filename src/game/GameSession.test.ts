/*
 * Drives a GameSession through in-memory parts and compares what a player would see after each
 * action. `fixture` builds the session and records sounds, events, saves and log lines in plain
 * arrays; `act` turns an action name into session calls, then lands the cards the session sent
 * away, unless the test asked for slow cards. `seen` flattens a snapshot into one line, so a table
 * of steps can spell out a whole game. The session must be opened before answers count, and tests
 * that skip the await wait for the `ready` or `failed` flag instead. Two property tests check the
 * same rules and undo over random runs.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { GameInProgressRecord } from '../shared/GameInProgressRecord';
import type { Deck } from '../decks/Deck';
import {
  CARD_COUNT,
  GameSession,
  WINNER_TEXTS,
  type AnswerOutcome,
  type GameSounds,
  type QuitAnswer,
  type GameSessionParts,
  UNDO_DEPTH,
} from './GameSession';

/**
 * What is left out falls back to a custom deck "Party" with the words apple and pear, 7 points to
 * win, sounds on, empty memory of shown words and "no" to the quit question. `words` serves custom
 * and remote decks alike, unless a loader of its own is given.
 */
interface FixtureOptions {
  deck?: Deck;
  words?: string[];
  points?: number;
  record?: GameInProgressRecord;
  loadRemoteDeckWords?: (name: string) => Promise<string[]>;
  loadCustomDeckWords?: (name: string) => Promise<string[]>;
  quitAnswer?: QuitAnswer;
  /**
   * Passed on as it is, even when undefined. Tests that expect an exact card order must give one;
   * the others sort the words or look only at card numbers.
   */
  random?: () => number;
  /** The deck's words shown in earlier games. */
  loadShownWords?: () => Promise<string[]>;
  /**
   * Runs after the words are noted in `shownSaves`, so a save that rejects is still recorded as an
   * attempt.
   */
  saveShownWords?: () => Promise<void>;
  /** The sound preloads and the rate prompt fail with this. */
  failWith?: Error;
  soundsOn?: boolean;
  /** The haptics refuse with this. */
  hapticsFailWith?: Error;
  /** Cards sent away land only when `land` is called, as if still flying. */
  slowCards?: boolean;
}

/** A session over in-memory parts; automatic swipes wait until `flush`, as the stack's animation does. */
function fixture(options: FixtureOptions = {}) {
  const plays: string[] = [];
  const preloads: string[] = [];
  const events: [string, unknown][] = [];
  const crashes: unknown[] = [];
  /** The winners the screen would show, each as its dialog's title and message. */
  const winners: string[] = [];
  /** What each answer or undo came to, as each first shows in a snapshot. */
  const told: string[] = [];
  const lines: string[] = [];
  const { failWith } = options;
  // Being async, it turns `failWith` into a rejected promise rather than a throw at the call, and
  // the spy counts the call either way.
  const checks = vi.fn(async () => {
    if (failWith) throw failWith;
  });
  const createRatePrompt = vi.fn(() => ({ checkAndShow: checks }));
  const askQuit = vi.fn(async () => options.quitAnswer ?? 'no');
  // Cards the session has sent away that have not landed yet. `swipeTopCard` raises it and `land`
  // brings it back to zero; hand swipes do not touch it.
  let pendingSwipes = 0;
  // Naming `sounds` before its declaration works because the arrow reads it when called, after the
  // fixture is built. Every call hands out the same object, so a reopened screen goes on writing
  // to the same `plays` list, and the spy's call count tells how many sets were taken.
  const createSounds = vi.fn(() => sounds);
  // The name is noted before the failure, so a preload that fails still shows as tried. The async
  // wrappers below turn the throw into a rejection.
  const preload = (name: string) => {
    preloads.push(name);
    if (failWith) throw failWith;
  };
  const sounds: GameSounds = {
    preloadSwipes: async () => preload('swipes'),
    preloadTap: async () => preload('tap'),
    preloadWin: async () => preload('win'),
    playSwipe: () => plays.push('swipe'),
    playTap: () => plays.push('tap'),
    playWin: () => plays.push('win'),
    // Mute and release go into the same list as the sounds, which lets a test check their order
    // against taps and swipes.
    mute: () => plays.push('mute'),
    release: () => plays.push('release'),
  };
  const buzzes: string[] = [];
  const returned = vi.fn();
  const record = options.record ?? new GameInProgressRecord();
  const loadCustomDeckWords = vi.fn(
    options.loadCustomDeckWords ?? (async () => options.words ?? ['apple', 'pear']),
  );
  const loadShownWords = vi.fn(options.loadShownWords ?? (async () => []));
  const shownSaves: string[][] = [];
  const parts: GameSessionParts = {
    deck: options.deck ?? { name: 'Party', source: 'custom' },
    store: {
      loadCustomDeckWords,
      loadPointsToWin: async () => options.points ?? 7,
      loadShownWords,
      // The words are copied before the await, so a list the caller changes later cannot alter
      // what was recorded for this save.
      saveShownWords: async (_deck, words) => {
        shownSaves.push([...words]);
        await options.saveShownWords?.();
      },
      loadSoundsOn: async () => options.soundsOn ?? true,
    },
    loadRemoteDeckWords: options.loadRemoteDeckWords ?? (async () => options.words ?? ['x']),
    createSounds,
    haptics: {
      // A refusal comes before the note, so `buzzes` holds just the haptics that went through.
      lightImpact: async () => {
        if (options.hapticsFailWith) throw options.hapticsFailWith;
        buzzes.push('light');
      },
      success: async () => {
        if (options.hapticsFailWith) throw options.hapticsFailWith;
        buzzes.push('success');
      },
    },
    analytics: {
      osTag: 'android',
      sendEvent: (name, params) => events.push([name, params]),
      reportCrash: (failure) => crashes.push(failure),
    },
    createRatePrompt,
    record,
    screen: {
      // Only counts the request. The session hears that the card is gone when `land` calls
      // `cardLeft`, which keeps the answer and the landing two separate moments.
      swipeTopCard: () => (pendingSwipes += 1),
      returnTopCard: returned,
      askQuit,
    },
    log: (line) => lines.push(line),
    random: options.random,
  };
  const session = new GameSession(parts);
  // The last outcome told, kept to spot a new one by object identity. Two misses in a row both
  // come out as "locked" and must both be told, while a redraw that still carries the same object
  // must not be.
  let lastOutcome: AnswerOutcome | undefined;
  session.subscribe(() => {
    const { outcome } = session.getSnapshot();
    // A snapshot without an outcome is passed over and leaves `lastOutcome` as it was, so the same
    // object showing up again afterwards is not told twice.
    if (outcome === lastOutcome || !outcome) return;
    lastOutcome = outcome;
    if (outcome.kind !== 'won') told.push(outcome.kind);
    else {
      told.push(`won ${outcome.team}`);
      const { title, message } = WINNER_TEXTS[outcome.team];
      winners.push(`${title} | ${message}`);
    }
  });
  const land = () => {
    // The count drops after `cardLeft` returns, so a card sent away during that call is landed by
    // this same loop.
    for (; pendingSwipes > 0; pendingSwipes -= 1) session.cardLeft();
  };
  // Plays one action as the screen would. `slowCards` holds back only the cards the session sends
  // away; a "swipe" by hand is thrown and landed here in one go, whatever that option says.
  const act = (action: Action) => {
    if (action === 'yes') session.answerYes();
    else if (action === 'no') session.answerNo();
    else if (action === 'press') session.pressAnswer();
    else if (action === 'undo') session.undo();
    else {
      // The throw is announced before the landing, because the session treats the card as flying
      // between the two calls and makes undos wait for that time.
      session.cardThrown();
      session.cardLeft();
    }
    if (!options.slowCards) land();
  };
  return {
    session,
    plays,
    preloads,
    createSounds,
    lines,
    loadCustomDeckWords,
    loadShownWords,
    shownSaves,
    events,
    crashes,
    winners,
    told,
    checks,
    createRatePrompt,
    askQuit,
    record,
    act,
    land,
    buzzes,
    returned,
  };
}

/**
 * "press" is the finger going down on a button, before any answer; "swipe" is the player's own
 * throw, not the one that follows a "Yes".
 */
type Action = 'yes' | 'no' | 'swipe' | 'press' | 'undo';

/** The state a player sees, in one line: scores, turn, tries, markers, lock and card. */
function seen(session: GameSession): string {
  // For example, "0-1 A t2 ●○○ locked card4" reads: Team B leads by one, Team A is on turn, the
  // word has been missed twice, which fills one marker, it cannot be swiped, and the card at index
  // 4 is on top.
  const s = session.getSnapshot();
  const markers = s.tryMarkers.map((m) => (m === 'filled' ? '●' : '○')).join('');
  const turn = s.teamATurn ? 'A' : 'B';
  return `${s.scoreA}-${s.scoreB} ${turn} t${s.tries} ${markers} ${s.locked ? 'locked' : 'free'} card${s.currentCard}`;
}

// The tables rest on these rules: a miss adds a try and passes the turn, every second try fills a
// marker, and the sixth miss goes to the next card with the tries back at 0. A "Yes" scores for
// the team on turn and passes the turn, except when it wins: then both scores drop to 0 and the
// winner stays on turn.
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
    // The scores must be in the record before `open`, since the session takes them over while it
    // prepares the game.
    if (saved) record.setAside(...saved);
    const { session, act } = fixture({ points, record });
    await session.open();
    // Checked apart from the steps, which list only states after an action. A carried game starts
    // with Team A on turn and no tries, whatever its scores.
    expect(seen(session)).toBe(`${saved ? saved.join('-') : '0-0'} A t0 ○○○ free card0`);
    // Collecting all the states before comparing makes a failure show the whole course of the
    // game, not just the first step that went wrong.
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
      // Setting aside 0 to 0 gives the win something to clear while the game still starts level,
      // so the number of rounds equals the points needed.
      record.setAside(0, 0);
      const { session, act, winners, checks, createRatePrompt } = fixture({ points, record });
      await session.open();
      // Both actions of a round bring the turn back to the same team, so one team scores once per
      // round. Team A wins on the "Yes" of round seven, and the "No" after it shows that a later
      // answer does not repeat the dialog. Team B wins on the last action of round two.
      for (let i = 0; i < points; i += 1) for (const action of round) act(action);
      expect(winners).toEqual([winner]);
      expect(record).toMatchObject({ gameInProgress: false, savedScoreA: 0, savedScoreB: 0 });
      expect(createRatePrompt).toHaveBeenCalledTimes(1);
      expect(checks).toHaveBeenCalledTimes(1);
    },
  );

  test.each<{ name: string; points?: number; steps: [Action, string][] }>([
    {
      name: 'misses tell a lock until the sixth tells a skip; a hand swipe tells nothing',
      steps: [
        ['no', 'locked'],
        ['no', 'locked'],
        ['no', 'locked'],
        ['no', 'locked'],
        ['no', 'locked'],
        ['no', 'skipped'],
        ['swipe', ''],
        ['yes', 'scored'],
      ],
    },
    {
      name: 'a win tells the winning team, once',
      points: 2,
      steps: [
        ['yes', 'scored'],
        ['yes', 'scored'],
        ['no', 'locked'],
        ['yes', 'won B'],
        ['swipe', ''],
        ['yes', 'scored'],
      ],
    },
    {
      name: 'an undo tells itself, and a win undone and won again is told again',
      points: 1,
      steps: [
        ['yes', 'won A'],
        ['undo', 'undone'],
        ['undo', ''],
        ['yes', 'won A'],
        ['undo', 'undone'],
        ['no', 'locked'],
        ['undo', 'undone'],
      ],
    },
  ])('$name', async ({ points, steps }) => {
    const { session, act, told } = fixture({ points });
    await session.open();
    // Preparing the cards is not an outcome, so the first step's list holds nothing left over from
    // opening.
    expect(session.getSnapshot().outcome).toBeUndefined();
    const after = steps.map(([action]) => {
      act(action);
      // Emptying the list at each step leaves just what that step told; an empty string means the
      // action told nothing new.
      return told.splice(0).join(' ');
    });
    expect(after).toEqual(steps.map(([, expected]) => expected));
  });

  test('the turn header follows the team on turn', async () => {
    const { session, act } = fixture();
    await session.open();
    expect(session.getSnapshot().turnLabel).toBe("Team A's");
    act('yes');
    expect(session.getSnapshot().turnLabel).toBe("Team B's");
    act('no');
    expect(session.getSnapshot().turnLabel).toBe("Team A's");
  });
});

describe('leaving', () => {
  test.each<[string, boolean, Action[]]>([
    ['0 to 0', false, []],
    ['1 to 0', true, ['yes']],
    ['0 to 1', true, ['no', 'yes']],
  ])('at %s the quit question is asked: %s', async (score, asks, actions) => {
    // With "no" as the answer, leaving succeeds only when the question is not asked, so the result
    // and the call count check each other.
    const { session, act, askQuit } = fixture({ quitAnswer: 'no' });
    await session.open();
    actions.forEach(act);
    // The space at the end of the pattern closes the score, so "1-0" cannot match a longer number
    // such as "1-05".
    expect(seen(session)).toMatch(new RegExp(`^${score.replace(' to ', '-')} `));
    await expect(session.requestLeave()).resolves.toBe(!asks);
    expect(askQuit).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test.each<[QuitAnswer, boolean, [boolean, number, number]]>([
    ['no', false, [false, 0, 0]],
    ['dismissed', false, [false, 0, 0]],
    ['changeDeck', true, [true, 3, 2]],
    ['yes', true, [false, 0, 0]],
  ])('at 3 to 2, "%s" yields %s and leaves the record at %j', async (answer, yields, after) => {
    const { session, act, record, askQuit } = fixture({ quitAnswer: answer });
    await session.open();
    // The turn passes after every "Yes", so the points go A, B, A, B, A: 3 to 2 with Team B on
    // turn, well short of the default 7.
    for (const action of ['yes', 'yes', 'yes', 'yes', 'yes'] as const) act(action);
    expect(seen(session)).toMatch(/^3-2 B/);
    await expect(session.requestLeave()).resolves.toBe(yields);
    expect(askQuit).toHaveBeenCalledTimes(1);
    expect([record.gameInProgress, record.savedScoreA, record.savedScoreB]).toEqual(after);
  });

  test('"Yes" in the quit dialog after a carried game clears the carried scores', async () => {
    const record = new GameInProgressRecord();
    record.setAside(3, 2);
    // No answer is given in this visit: the scores under test come wholly from the record, and a
    // "yes" must clear them there too.
    const { session } = fixture({ record, quitAnswer: 'yes' });
    await session.open();
    await expect(session.requestLeave()).resolves.toBe(true);
    expect(record.gameInProgress).toBe(false);
  });
});

describe('preparation', () => {
  test('a deck of three words repeats in one shuffled order, title-cased', async () => {
    const { session } = fixture({ words: ['ice cream', 'dog', 'cat'] });
    await session.open();
    const cards = session.getSnapshot().cardWords;
    expect(cards).toHaveLength(CARD_COUNT);
    // Sorting a copy removes the chance in the shuffle, so this checks only that the three words
    // are there and title-cased.
    expect([...cards.slice(0, 3)].sort()).toEqual(['Cat', 'Dog', 'Ice Cream']);
    // Card k must equal card k modulo 3. A fresh shuffle for each round of the deck would break
    // this from the fourth card on.
    cards.forEach((word, k) => expect(word).toBe(cards[k % 3]));
  });

  // Each draw picks the card swapped into place, from the last card down (Fisher–Yates).
  test.each<[string, number[], string[]]>([
    ['lowest', [0, 0], ['Dog', 'Cat', 'Ice Cream']],
    ['highest', [0.99, 0.99], ['Ice Cream', 'Dog', 'Cat']],
    ['middle', [0.5, 0.5], ['Ice Cream', 'Cat', 'Dog']],
    ['mixed', [0.6, 0.2], ['Cat', 'Ice Cream', 'Dog']],
  ])('the %s draws deal the deck in their own order', async (_name, draws, order) => {
    // Gives the listed draws one by one, then 0, so an extra draw fails the count below rather
    // than the shuffle. Traced for 0.6 and 0.2: the first picks index 1 of 3 and swaps it with the
    // last, giving ice cream, cat, dog; the second picks index 0 of 2, giving cat, ice cream, dog.
    const random = vi.fn(() => draws.shift() ?? 0);
    const { session } = fixture({ words: ['ice cream', 'dog', 'cat'], random });
    await session.open();
    // The fourth card is compared as well, to show that the repeat begins again with the first
    // word of the dealt order.
    expect(session.getSnapshot().cardWords.slice(0, 4)).toEqual([...order, order[0]]);
    // One draw per card but the first: a shuffle takes no more chance than it needs.
    expect(random).toHaveBeenCalledTimes(2);
  });

  test('dealing past the last card starts the stack over at its first', async () => {
    const { session, act } = fixture({ words: ['one', 'two', 'three'] });
    await session.open();
    // Leaves the current card at CARD_COUNT, one past the last index. The session stays there
    // until it is told that the stack is exhausted.
    for (let i = 0; i < CARD_COUNT; i += 1) act('swipe');
    expect(seen(session)).toBe(`0-0 A t0 ○○○ free card${CARD_COUNT}`);
    const cards = session.getSnapshot().cardWords;
    session.stackExhausted();
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    // Compares the array itself, not its content: starting over deals the same stack again without
    // a new shuffle.
    expect(session.getSnapshot().cardWords).toBe(cards);
    act('yes');
    expect(seen(session)).toBe('1-0 B t0 ○○○ free card1');
  });

  // A custom deck is sent under one fixed event with its name as a parameter, while a remote
  // deck's name is the event itself. That event keeps its capital, "Animals", though the words are
  // loaded under "animals".
  test.each([
    ['custom', { name: 'My Words', source: 'custom' }, 'custom_deck', { deck_name: 'My Words' }],
    ['remote', { name: 'Animals', source: 'remote' }, 'Animals', undefined],
  ] as const)('a %s deck is reported by its name', async (_source, deck, event, params) => {
    const loadRemoteDeckWords = vi.fn(async () => ['Lion']);
    const { session, events } = fixture({ deck, loadRemoteDeckWords });
    await session.open();
    expect(events).toEqual([[event, params]]);
    if (deck.source === 'remote') expect(loadRemoteDeckWords).toHaveBeenCalledWith('animals');
  });

  test("a remote deck's fallback of one empty word gives empty cards", async () => {
    const { session } = fixture({ deck: { name: 'Animals', source: 'remote' }, words: [''] });
    await session.open();
    expect(session.getSnapshot().ready).toBe(true);
    expect(new Set(session.getSnapshot().cardWords)).toEqual(new Set(['']));
  });

  test.each([
    ['an empty word list', async () => [], 'EmptyDeckError: the deck has no words'],
    [
      'a load that fails',
      async () => {
        throw new Error('store unreadable');
      },
      'Error: store unreadable',
    ],
  ])(
    '%s is reported without the deck name, and leaves the game unready until tried again',
    async (_n, load, crash) => {
      const record = new GameInProgressRecord();
      record.setAside(3, 2);
      // The loader given to the fixture calls whatever `read` holds at that moment, so replacing
      // it later changes what the retry gets.
      let read: () => Promise<string[]> = load;
      const { session, crashes, act, plays } = fixture({
        deck: { name: 'Secret Deck', source: 'custom' },
        record,
        loadCustomDeckWords: () => read(),
      });
      session.open();
      await vi.waitFor(() => expect(session.getSnapshot().failed).toBe(true));
      expect(crashes.map(String)).toEqual([crash]);
      act('yes');
      expect(session.getSnapshot().ready).toBe(false);
      // The record holds 3 to 2, yet the scores still read 0 to 0: carried scores appear only once
      // the cards are prepared, and a failed load must leave the record whole for the next try.
      expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
      expect(record).toMatchObject({ gameInProgress: true, savedScoreA: 3, savedScoreB: 2 });
      expect(plays).toEqual([]);

      read = async () => ['apple', 'pear'];
      session.retry();
      // The failure flag clears within the `retry` call itself, before the new words have arrived.
      expect(session.getSnapshot().failed).toBe(false);
      await vi.waitFor(() => expect(session.getSnapshot().ready).toBe(true));
      expect(seen(session)).toBe('3-2 A t0 ○○○ free card0');
      act('yes');
      expect(plays).toContain('tap');
    },
  );

  test('"Yes" and "No" before the cards are ready do nothing', async () => {
    // The placeholder is replaced on the next line, because a promise runs its executor at once.
    // Calling `deliver` later then ends the load at a moment the test chooses.
    let deliver: (words: string[]) => void = () => undefined;
    const words = new Promise<string[]>((resolve) => (deliver = resolve));
    const { session, plays, act } = fixture({ loadCustomDeckWords: () => words });
    const prepared = session.open();
    // The load is still pending here. These answers must be dropped, not queued, or the score
    // after the one real "Yes" below would differ from 1 to 0.
    for (const action of ['yes', 'no', 'no'] as const) act(action);
    expect(plays).toEqual([]);
    expect(session.getSnapshot().cardWords).toEqual([]);
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    deliver(['a']);
    await prepared;
    act('yes');
    expect(seen(session)).toBe('1-0 B t0 ○○○ free card1');
  });
});

describe('sounds', () => {
  // A press plays the tap and uses up the one the next answer would have played. So press, yes,
  // press, no gives tap, swipe, tap: one tap per pair, with the swipe coming from the card of the
  // "Yes".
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
    await session.open();
    actions.forEach(act);
    expect(plays).toEqual(expected);
  });

  test('a winning "Yes" plays the tap, the win and then the swipe of its card', async () => {
    const { session, plays, act } = fixture({ points: 1 });
    await session.open();
    act('yes');
    expect(plays).toEqual(['tap', 'win', 'swipe']);
  });

  // The order in which one set of sounds is preloaded. Sets are taken at `open` but preloaded
  // later, so a set released before the cards are ready preloads nothing: open, close, open takes
  // two sets and preloads one. A second `open` without a `close` takes no new set.
  const SET = ['swipes', 'tap', 'win'];
  test.each<[string, ('open' | 'close' | 'ready')[], number, string[], string[]]>([
    ['reopened before the cards are ready', ['open', 'close', 'open'], 2, SET, ['release']],
    [
      'reopened once the cards are ready',
      ['open', 'ready', 'close', 'open'],
      2,
      [...SET, ...SET],
      ['release'],
    ],
    ['opened twice without closing', ['open', 'open'], 1, SET, []],
    ['closed before the cards are ready', ['open', 'close'], 1, [], ['release']],
  ])(
    'a screen %s reads and reports the deck once and preloads each set of sounds it takes',
    async (_when, steps, sets, preloads, plays) => {
      const game = fixture();
      // The opens are not awaited, so a following close or open runs while the words are still
      // loading. The "ready" step is what lets the load finish in between.
      for (const step of steps) {
        if (step === 'open') game.session.open();
        else if (step === 'close') game.session.close();
        else await vi.waitFor(() => expect(game.session.getSnapshot().ready).toBe(true));
      }
      // Holds for a closed screen as well: closing lets go of the sounds but does not stop the
      // preparation.
      await vi.waitFor(() => expect(game.session.getSnapshot().ready).toBe(true));
      expect(game.loadCustomDeckWords).toHaveBeenCalledTimes(1);
      expect(game.events).toEqual([['custom_deck', { deck_name: 'Party' }]]);
      expect(game.createSounds).toHaveBeenCalledTimes(sets);
      expect(game.preloads).toEqual(preloads);
      expect(game.plays).toEqual(plays);
      expect(game.crashes).toEqual([]);
    },
  );

  test('a screen that has closed hears nothing of what still arrives, and closes once', async () => {
    const { session, plays, act } = fixture({ points: 1 });
    await session.open();
    session.close();
    // The second close must not release again; the single "release" below covers both.
    session.close();
    act('no');
    // With one point to win this would play tap, win and swipe if the sounds were still held.
    act('yes');
    expect(plays).toEqual(['release']);
  });

  test('sounds and a rate prompt that fail end in the log, and the game goes on', async () => {
    const { session, act, lines, winners } = fixture({ points: 1, failWith: new Error('gone') });
    await session.open();
    act('yes');
    // The rejections reach the log after the calls have returned, hence the wait. Three lines come
    // from the preloads and the fourth from the rate prompt that the win sets off.
    await vi.waitFor(() => expect(lines).toHaveLength(4));
    expect(lines).toEqual([
      'sound not loaded: Error: gone',
      'sound not loaded: Error: gone',
      'sound not loaded: Error: gone',
      'rate prompt failed: Error: gone',
    ]);
    expect(winners).toEqual(['Team A Wins | Great job Team A!']);
  });

  test('the sounds are let go when the screen closes, and taken up again if it reopens', async () => {
    const { session, plays } = fixture();
    session.open();
    session.close();
    session.open();
    await vi.waitFor(() => expect(session.getSnapshot().ready).toBe(true));
    // Called without `act` because a first miss keeps its card, so there is nothing to land. The
    // tap must come from the set taken by the second `open`.
    session.answerNo();
    expect(plays).toEqual(['release', 'tap']);
  });
});

describe('fresh words', () => {
  // A draw of 0 swaps each card in turn with the first, which reverses a group of two and makes
  // the order below predictable.
  const lowest = () => 0;

  test('a visit deals the words no earlier game showed first, and remembers each new top card once', async () => {
    const { session, act, shownSaves } = fixture({
      words: ['a', 'b', 'c', 'd'],
      loadShownWords: async () => ['a', 'b'],
      random: lowest,
    });
    await session.open();
    // The unseen words c and d are dealt ahead of the seen a and b, and the lowest draws turn each
    // pair round: D, C, then B, A. The fifth card begins the same order again.
    expect(session.getSnapshot().cardWords.slice(0, 5)).toEqual(['D', 'C', 'B', 'A', 'D']);
    // The first top card counts as shown as soon as the game is ready, before any answer, so d is
    // saved at once.
    expect(shownSaves).toEqual([['a', 'b', 'd']]);
    // Answers that leave the card on top add nothing.
    act('no');
    act('no');
    expect(shownSaves).toHaveLength(1);
    act('yes');
    // The last unseen word completes the memory, which starts again from it.
    expect(shownSaves).toEqual([['a', 'b', 'd'], ['c']]);
    // The memory now holds only c, so b and a count as new again although earlier games had shown
    // them, and each is saved as it comes to the top.
    act('swipe');
    act('swipe');
    expect(shownSaves).toEqual([['a', 'b', 'd'], ['c'], ['c', 'b'], ['c', 'b', 'a']]);
  });

  test('after a win the same sequence goes on', async () => {
    const { session, act, winners } = fixture({
      words: ['a', 'b', 'c'],
      points: 1,
      random: lowest,
    });
    await session.open();
    const cards = session.getSnapshot().cardWords;
    act('yes');
    expect(winners).toHaveLength(1);
    // The same array object: a win neither reshuffles nor deals again, it only moves on to the
    // next card.
    expect(session.getSnapshot().cardWords).toBe(cards);
    expect(session.getSnapshot().currentCard).toBe(1);
  });

  // Source and name together make the key, so a custom deck called "Animals" and the catalog deck
  // of that name do not share a memory. The catalog name is lower-cased and the custom name is
  // kept as typed.
  test.each([
    ['custom', { name: 'Animals', source: 'custom' }, { source: 'custom', name: 'Animals' }],
    ['catalog', { name: 'Animals', source: 'remote' }, { source: 'remote', name: 'animals' }],
  ] as const)('a %s deck keeps its memory under its own name', async (_, deck, owner) => {
    const { session, loadShownWords } = fixture({ deck, words: ['x'] });
    await session.open();
    expect(loadShownWords).toHaveBeenCalledWith(owner);
  });

  test('a memory that cannot be read or written never stops the game', async () => {
    const { session, act, lines, crashes } = fixture({
      words: ['a', 'b'],
      loadShownWords: async () => {
        throw new Error('device busy');
      },
      saveShownWords: async () => {
        throw new Error('device full');
      },
    });
    await session.open();
    act('swipe');
    // One failed read, then one failed save for the card on top at the start and one for the card
    // after the swipe. These failures go to the log and not to the crash reports.
    await vi.waitFor(() => expect(lines).toHaveLength(3));
    expect(lines).toEqual([
      'shown words not read: Error: device busy',
      'shown words not saved: Error: device full',
      'shown words not saved: Error: device full',
    ]);
    expect(crashes).toEqual([]);
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card1');
  });
});

test('a listener that has unsubscribed hears no more redraws', async () => {
  const { session, act } = fixture();
  const kept = vi.fn();
  const dropped = vi.fn();
  session.subscribe(kept);
  const unsubscribe = session.subscribe(dropped);
  unsubscribe();
  await session.open();
  act('yes');
  expect(dropped).not.toHaveBeenCalled();
  // The count covers the opening and the "Yes" together with the landing of its card, so an extra
  // redraw in any of them fails here.
  expect(kept).toHaveBeenCalledTimes(3);
});

test('over any run of answers and swipes the rules hold between actions', async () => {
  const actions = fc.array(fc.constantFrom<Action>('yes', 'no', 'swipe'), { maxLength: 400 });
  await fc.assert(
    fc.asyncProperty(fc.integer({ min: 1, max: 10 }), actions, async (points, run) => {
      const { session, act } = fixture({ points });
      await session.open();
      // A separate tally to hold against `currentCard`. It needs no wrap at the end of the stack,
      // because nothing in this test calls `stackExhausted`.
      let cardsGone = 0;
      for (const action of run) {
        // A locked card cannot be swiped by hand.
        if (action === 'swipe' && session.getSnapshot().locked) continue;
        const triesBefore = session.getSnapshot().tries;
        act(action);
        // A "Yes" and a hand swipe send the card away, while a "No" does so only as the sixth
        // miss, that is, when five tries stood before it.
        if (action !== 'no' || triesBefore === 5) cardsGone += 1;
        const s = session.getSnapshot();
        expect(s.turnLabel === "Team A's").toBe(s.teamATurn);
        expect(s.tryMarkers.filter((m) => m === 'filled')).toHaveLength(Math.floor(s.tries / 2));
        // The third marker would need six tries, but the sixth miss sets them back to 0, so it is
        // never seen filled between actions.
        expect(s.tryMarkers[2]).toBe('hollow');
        expect(s.locked).toBe(s.tries >= 1);
        // A "No" on five tries gives 6 modulo 6, which is 0. The 0 for a swipe holds because
        // swipes on a locked word were skipped above, so the word had no tries to lose.
        expect(s.tries).toBe(action === 'no' ? (triesBefore + 1) % 6 : 0);
        expect(s.tries).toBeLessThanOrEqual(5);
        // The point that reaches the target sets both scores back within the same action, so a
        // full score never shows.
        expect(s.scoreA).toBeLessThan(points);
        expect(s.scoreB).toBeLessThan(points);
        expect(s.currentCard).toBe(cardsGone);
      }
    }),
    { numRuns: 200 },
  );
});

describe('undo', () => {
  // An undo goes back to the state just before the last answer, the card included. After a "Yes"
  // and a hand swipe it therefore jumps from card 2 to card 0, and with no answer left it changes
  // nothing.
  test.each<{ name: string; points?: number; steps: [Action, string][] }>([
    {
      name: 'a "Yes" undone puts back the scores, the turn and its card',
      steps: [
        ['yes', '1-0 B t0 ○○○ free card1'],
        ['undo', '0-0 A t0 ○○○ free card0'],
        ['undo', '0-0 A t0 ○○○ free card0'],
      ],
    },
    {
      name: 'misses undone one by one unlock the word and empty the markers',
      steps: [
        ['no', '0-0 B t1 ○○○ locked card0'],
        ['no', '0-0 A t2 ●○○ locked card0'],
        ['undo', '0-0 B t1 ○○○ locked card0'],
        ['undo', '0-0 A t0 ○○○ free card0'],
      ],
    },
    {
      name: 'the skip at the sixth miss undone brings the locked word back',
      steps: [
        ['no', '0-0 B t1 ○○○ locked card0'],
        ['no', '0-0 A t2 ●○○ locked card0'],
        ['no', '0-0 B t3 ●○○ locked card0'],
        ['no', '0-0 A t4 ●●○ locked card0'],
        ['no', '0-0 B t5 ●●○ locked card0'],
        ['no', '0-0 A t0 ○○○ free card1'],
        ['undo', '0-0 B t5 ●●○ locked card0'],
      ],
    },
    {
      name: 'a win undone gives back the scores of just before it',
      points: 2,
      steps: [
        ['yes', '1-0 B t0 ○○○ free card1'],
        ['yes', '1-1 A t0 ○○○ free card2'],
        ['yes', '0-0 A t0 ○○○ free card3'],
        ['undo', '1-1 A t0 ○○○ free card2'],
        ['yes', '0-0 A t0 ○○○ free card3'],
      ],
    },
    {
      name: 'a hand swipe is no answer: undo passes over it to the answer before',
      steps: [
        ['yes', '1-0 B t0 ○○○ free card1'],
        ['swipe', '1-0 B t0 ○○○ free card2'],
        ['undo', '0-0 A t0 ○○○ free card0'],
      ],
    },
  ])('$name', async ({ points, steps }) => {
    const { session, act } = fixture({ points });
    await session.open();
    const after = steps.map(([action]) => {
      act(action);
      return seen(session);
    });
    expect(after).toEqual(steps.map(([, expected]) => expected));
  });

  test('undo sounds a swipe, reports itself and shows the button only while it can', async () => {
    const { session, act, plays, events, returned } = fixture();
    await session.open();
    expect(session.getSnapshot().canUndo).toBe(false);
    act('no');
    act('yes');
    expect(session.getSnapshot().canUndo).toBe(true);
    // Empties the array in place. The fixture's sounds hold this same array, so a new one would
    // not receive what they play next.
    plays.length = 0;
    act('undo');
    act('undo');
    act('undo');
    // Three undos meet two answers: the third finds nothing to take back, so it must neither sound
    // nor be reported.
    expect(plays).toEqual(['swipe', 'swipe']);
    expect(events.filter(([name]) => name === 'undo_answer')).toEqual([
      ['undo_answer', { os: 'android' }],
      ['undo_answer', { os: 'android' }],
    ]);
    // Only the "Yes" had sent its card away, so only its card came back.
    expect(returned).toHaveBeenCalledTimes(1);
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    expect(session.getSnapshot()).toMatchObject({ canUndo: false, outcome: { kind: 'undone' } });
  });

  test('a win undone carries the set-aside game again; its sound and prompt stay', async () => {
    const record = new GameInProgressRecord();
    record.setAside(2, 1);
    const { session, act, plays, checks, winners } = fixture({ points: 3, record });
    await session.open();
    // Carried at 2 to 1 with 3 to win, so this one "Yes" wins and clears the record that the undo
    // then has to restore.
    act('yes');
    expect(record.gameInProgress).toBe(false);
    act('undo');
    expect(seen(session)).toBe('2-1 A t0 ○○○ free card0');
    expect(record).toMatchObject({ gameInProgress: true, savedScoreA: 2, savedScoreB: 1 });
    expect(plays.filter((p) => p === 'win')).toHaveLength(1);
    expect(winners).toHaveLength(1);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('undos asked for while a card flies wait for it to land, and answers meanwhile are not taken', async () => {
    const { session, act, land, returned, told } = fixture({ slowCards: true });
    await session.open();
    act('yes');
    land();
    // Sends the second card away and leaves it flying. The score moves to 1 to 1 at once, but the
    // current card stays at 1 until the landing.
    act('yes');
    expect(seen(session)).toBe('1-1 A t0 ○○○ free card1');
    act('undo');
    act('undo');
    act('undo');
    // An answer given while undos wait is dropped: after the landing the scores are 0 to 0, and no
    // further "scored" is told.
    act('yes');
    // Nothing yet: the second card is still on its way.
    expect(seen(session)).toBe('1-1 A t0 ○○○ free card1');
    expect(session.getSnapshot().canUndo).toBe(false);
    expect(told).toEqual(['scored', 'scored']);
    // One landing is enough to run the waiting undos. Three were asked for but only two answers
    // exist, so the game stops at its start and two cards come back.
    land();
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
    // Both undos land in one redraw, and are told as one.
    expect(told).toEqual(['scored', 'scored', 'undone']);
    expect(returned).toHaveBeenCalledTimes(2);
  });

  test('a card thrown by hand counts as flying until it lands', async () => {
    const { session, act } = fixture();
    await session.open();
    act('yes');
    session.cardThrown();
    session.undo();
    // The undo is held back, so the score still stands. When the card lands, the undo passes over
    // the swipe as well and goes back to card 0.
    expect(seen(session)).toBe('1-0 B t0 ○○○ free card1');
    session.cardLeft();
    expect(seen(session)).toBe('0-0 A t0 ○○○ free card0');
  });

  test(`only the last ${UNDO_DEPTH} answers can be undone`, async () => {
    const { session, act } = fixture({ words: ['a'] });
    await session.open();
    // One answer more than the history keeps, so the oldest miss drops out. The undos then stop at
    // the state after it: Team B on turn with one try.
    for (let i = 0; i < UNDO_DEPTH + 1; i += 1) act('no');
    for (let i = 0; i < UNDO_DEPTH + 1; i += 1) act('undo');
    expect(seen(session)).toBe('0-0 B t1 ○○○ locked card0');
  });

  test('an undo that puts back the last card of the stack is not undone by its wrap', async () => {
    const { session, act } = fixture({ slowCards: true });
    await session.open();
    // Hand swipes land at once even with slow cards, so the last card of the stack is now on top
    // and the next "Yes" is the one that empties it.
    for (let i = 0; i < CARD_COUNT - 1; i += 1) act('swipe');
    act('yes');
    act('undo');
    session.cardLeft();
    // The landing just ran the waiting undo, which put the last card back. The stack's notice
    // comes after that and must not reset the card number to 0.
    session.stackExhausted();
    expect(seen(session)).toBe(`0-0 A t0 ○○○ free card${CARD_COUNT - 1}`);
  });

  test('any answers then as many undos give back the start; an answer redone equals it alone', async () => {
    const answers = fc.array(fc.constantFrom<Action>('yes', 'no'), { maxLength: UNDO_DEPTH });
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 10 }),
        fc.option(fc.tuple(fc.nat(9), fc.nat(9))),
        answers,
        fc.constantFrom<Action>('yes', 'no'),
        async (points, carried, run, again) => {
          const record = new GameInProgressRecord();
          if (carried) record.setAside(...carried);
          const { session, act } = fixture({ points, record });
          await session.open();
          // The record is part of the state, so undoing a win has to restore the set-aside game
          // along with the scores, turn, tries and card.
          const state = () =>
            `${seen(session)} ${record.gameInProgress} ${record.savedScoreA}-${record.savedScoreB}`;
          const start = state();
          run.forEach(act);
          const reached = state();
          act(again);
          const once = state();
          act('undo');
          expect(state()).toBe(reached);
          act(again);
          // The same answer from the restored state must lead to the same result, which shows that
          // the undo left no trace that changes the next answer.
          expect(state()).toBe(once);
          act('undo');
          for (let i = 0; i < run.length; i += 1) act('undo');
          expect(state()).toBe(start);
          expect(session.getSnapshot().canUndo).toBe(false);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('sounds off and haptics', () => {
  test('with sounds off nothing loads or plays, and the device audio is let go', async () => {
    const { session, act, plays, preloads } = fixture({ soundsOn: false, points: 1 });
    session.open();
    await vi.waitFor(() => expect(session.getSnapshot().ready).toBe(true));
    // These actions would tap, swipe and win with sounds on, and they come after the mute, which
    // has to be the first entry in the list.
    act('press');
    act('no');
    act('yes');
    expect(preloads).toEqual([]);
    // The fixture's sounds only record; a muted player plays nothing of what it is asked.
    expect(plays[0]).toBe('mute');
  });

  // A press and the answer that follows it share one light buzz, so press, yes, no gives two. In
  // the second row the single buzz belongs to the "No", and a win adds its success buzz after the
  // light one.
  test.each<[string, Action[], number, string[]]>([
    [
      'a light buzz for each "Yes" and "No", pressed or not',
      ['press', 'yes', 'no'],
      7,
      ['light', 'light'],
    ],
    ['none for a swipe or an undo', ['swipe', 'no', 'undo'], 7, ['light']],
    ['a winning "Yes" buzzes light and then success', ['yes'], 1, ['light', 'success']],
  ])('%s', async (_name, actions, points, expected) => {
    const { session, act, buzzes } = fixture({ points, soundsOn: false });
    await session.open();
    actions.forEach(act);
    expect(buzzes).toEqual(expected);
  });

  test('a haptic the device refuses ends in the log and the game goes on', async () => {
    const { session, act, lines } = fixture({ hapticsFailWith: new Error('no motor') });
    await session.open();
    act('no');
    // The refusal arrives as a rejected promise after the answer was taken, so the log needs a
    // wait while the miss itself counts in full.
    await vi.waitFor(() => expect(lines).toEqual(['no haptic: Error: no motor']));
    expect(seen(session)).toBe('0-0 B t1 ○○○ locked card0');
  });
});
