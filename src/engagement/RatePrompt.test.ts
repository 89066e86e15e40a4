import type { Os } from '../shared/os';
import { FakeReview } from '../testing/fakeReview';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { sharedKeyValueStore, type OpenKeyValueStore } from '../storage/KeyValueStore';
import { RatePrompt } from './RatePrompt';

// The stored names, written out: an install carries its count and date over from one version to
// the next under exactly these.
const MINIMUM_DATE_KEY = 'rate_prompt_minimumDate';
const LAUNCHES_KEY = 'rate_prompt_launches';
const DO_NOT_OPEN_AGAIN_KEY = 'rate_prompt_doNotOpenAgain';

const T0 = Date.UTC(2026, 0, 10, 12);
const DAY = 24 * 60 * 60 * 1000;

interface Options {
  available?: boolean;
  stored?: Record<string, unknown>;
  openStore?: OpenKeyValueStore;
}

function setUp(os: Os, { available = true, stored = {}, openStore }: Options = {}) {
  const preferences = new MemoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const review = new FakeReview(available);
  const dialogs: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  const clock = { now: T0 };
  const prompt = new RatePrompt({
    openStore: openStore ?? sharedKeyValueStore(preferences),
    os,
    review,
    showStarDialog: (okay) => dialogs.push(okay),
    log: (line) => lines.push(line),
    now: () => clock.now,
  });
  const entry = (key: string) => preferences.stored(key);
  /** Plays `count` wins, each awaited like the game's checks would finish between wins. */
  const win = async (count = 1) => {
    for (let i = 0; i < count; i++) await prompt.checkAndShow();
  };
  return { preferences, review, dialogs, lines, clock, entry, win };
}

describe('RatePrompt', () => {
  test.each([
    ['android', true],
    ['ios', false],
    ['other', true],
  ] as const)(
    'on a new %s install (native review available: %s) wins 1 to 49 show nothing and the 50th shows the stars',
    async (os, available) => {
      const game = setUp(os, { available });
      await game.win();
      expect(game.entry(MINIMUM_DATE_KEY)).toBe(T0);
      expect(game.entry(LAUNCHES_KEY)).toBe(1);
      game.clock.now += 1000;
      await game.win(48);
      expect(game.entry(LAUNCHES_KEY)).toBe(49);
      expect(game.dialogs).toHaveLength(0);
      await game.win();
      expect(game.entry(LAUNCHES_KEY)).toBe(50);
      expect(game.dialogs).toHaveLength(1);
      expect(game.review.requests).toBe(0);
    },
  );

  test('49 counted wins with no date stored: the next win stores 50 and now, and shows the stars', async () => {
    const game = setUp('android', { stored: { [LAUNCHES_KEY]: 49 } });
    await game.win();
    expect(game.entry(LAUNCHES_KEY)).toBe(50);
    expect(game.entry(MINIMUM_DATE_KEY)).toBe(T0);
    expect(game.entry(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    expect(game.dialogs).toHaveLength(1);
  });

  test('every win writes all three entries back, in the order they are checked', async () => {
    const game = setUp('android');
    await game.win();
    expect(game.preferences.writeLog).toEqual([
      `set ${MINIMUM_DATE_KEY}=${T0}`,
      `set ${LAUNCHES_KEY}=1`,
      `set ${DO_NOT_OPEN_AGAIN_KEY}=false`,
    ]);
  });

  test.each([
    ['the waiting time has not passed', { [MINIMUM_DATE_KEY]: T0 + DAY, [LAUNCHES_KEY]: 80 }],
    ['the minimum date is this very moment', { [MINIMUM_DATE_KEY]: T0, [LAUNCHES_KEY]: 80 }],
    [
      'the players asked not to be asked again',
      { [MINIMUM_DATE_KEY]: 0, [LAUNCHES_KEY]: 80, [DO_NOT_OPEN_AGAIN_KEY]: true },
    ],
  ])('no prompt when %s', async (_, stored) => {
    const game = setUp('android', { stored });
    await game.win();
    expect(game.dialogs).toHaveLength(0);
    expect(game.entry(LAUNCHES_KEY)).toBe(81);
  });

  test('"Okay" removes the do-not-open-again entry, keeps the count, and the next win asks again', async () => {
    const game = setUp('android', { stored: { [LAUNCHES_KEY]: 49, [MINIMUM_DATE_KEY]: 0 } });
    await game.win();
    game.preferences.writeLog.length = 0;
    await game.dialogs[0]?.();
    expect(game.preferences.writeLog).toEqual([
      `set ${MINIMUM_DATE_KEY}=0`,
      `set ${LAUNCHES_KEY}=50`,
      `remove ${DO_NOT_OPEN_AGAIN_KEY}`,
    ]);
    expect(game.preferences.data.has(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    await game.win();
    expect(game.entry(LAUNCHES_KEY)).toBe(51);
    expect(game.dialogs).toHaveLength(2);
  });

  test('a star dialog closed without "Okay" leaves the count at 50 or more, so it comes back', async () => {
    const game = setUp('other', { stored: { [LAUNCHES_KEY]: 49, [MINIMUM_DATE_KEY]: 0 } });
    await game.win(2);
    expect(game.dialogs).toHaveLength(2);
  });

  test('on iOS the review request moves the date 5 days on and the count 12 down', async () => {
    const game = setUp('ios', { stored: { [LAUNCHES_KEY]: 49, [MINIMUM_DATE_KEY]: 0 } });
    await game.win();
    expect(game.review.requests).toBe(1);
    expect(game.dialogs).toHaveLength(0);
    expect(game.entry(LAUNCHES_KEY)).toBe(38);
    expect(game.entry(MINIMUM_DATE_KEY)).toBe(T0 + 5 * DAY);

    // 12 more wins are not enough before the 5 days are over; the first win after them asks.
    await game.win(12);
    expect(game.entry(LAUNCHES_KEY)).toBe(50);
    expect(game.review.requests).toBe(1);
    game.clock.now += 5 * DAY + 1;
    await game.win();
    expect(game.review.requests).toBe(2);
  });

  test('the date is moved on before the review request is made', async () => {
    const game = setUp('ios', { stored: { [LAUNCHES_KEY]: 60, [MINIMUM_DATE_KEY]: 0 } });
    let dateWhenAsked: unknown;
    game.review.requestReview = async () => {
      dateWhenAsked = game.entry(MINIMUM_DATE_KEY);
    };
    await game.win();
    expect(dateWhenAsked).toBe(T0 + 5 * DAY);
  });

  test('a review request that fails is only logged', async () => {
    const game = setUp('ios', { stored: { [LAUNCHES_KEY]: 60, [MINIMUM_DATE_KEY]: 0 } });
    game.review.requestReview = () => Promise.reject(new Error('not implemented'));
    await expect(game.win()).resolves.toBeUndefined();
    expect(game.dialogs).toHaveLength(0);
    expect(game.lines).toEqual(['review request failed: Error: not implemented']);
  });

  const ready = { [LAUNCHES_KEY]: 49, [MINIMUM_DATE_KEY]: 0 };
  test.each<[string, Os, (game: ReturnType<typeof setUp>) => void, Options]>([
    [
      'the store cannot be opened',
      'android',
      () => undefined,
      {
        openStore: () => Promise.reject(new Error('no store')),
      },
    ],
    [
      'the writes fail',
      'android',
      (game) => (game.preferences.failWrites = true),
      { stored: ready },
    ],
    [
      'the writes fail on iOS',
      'ios',
      (game) => (game.preferences.failWrites = true),
      { stored: ready },
    ],
  ])('nothing is shown when %s', async (_, os, breakIt, options) => {
    const game = setUp(os, options);
    breakIt(game);
    await expect(game.win()).resolves.toBeUndefined();
    expect(game.dialogs).toHaveLength(0);
    expect(game.review.requests).toBe(0);
    expect(game.lines).toEqual([expect.stringMatching(/^rate prompt not shown: /)]);
  });

  test('a counter of the wrong type counts as absent and is written afresh', async () => {
    const game = setUp('android', { stored: { ...ready, [LAUNCHES_KEY]: 'many' } });
    await game.win();
    expect(game.entry(LAUNCHES_KEY)).toBe(1);
    expect(game.dialogs).toHaveLength(0);
    expect(game.lines).toEqual([]);
  });
});
