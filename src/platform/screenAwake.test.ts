import { webScreenAwake } from './screenAwake';

/** A wake lock whose grants wait until `grant()`, keeping every sentinel it handed out. */
function heldBack() {
  const sentinels: { released: boolean }[] = [];
  const waiting: (() => void)[] = [];
  const wakeLock = {
    request: () =>
      new Promise<WakeLockSentinel>((resolve) => {
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        waiting.push(() => resolve(sentinel as unknown as WakeLockSentinel));
      }),
  } as unknown as WakeLock;
  const grant = async () => {
    for (const resolve of waiting.splice(0)) resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { wakeLock, sentinels, grant };
}

test.each([
  {
    name: 'held once however often it is asked for',
    steps: ['on', 'on', 'grant', 'on'],
    locks: 'held',
  },
  {
    name: 'let go of before it arrives, it goes back at once',
    steps: ['on', 'off', 'grant'],
    locks: 'released',
  },
  {
    name: 'let go of and asked for again while on its way, it is kept',
    steps: ['on', 'off', 'on', 'grant'],
    locks: 'held',
  },
  {
    name: 'taken by the browser while hidden, it is asked for anew',
    steps: ['on', 'grant', 'hidden', 'on', 'grant'],
    locks: 'released held',
  },
  { name: 'let go of when the game closes', steps: ['on', 'grant', 'off'], locks: 'released' },
])('the screen lock: $name', async ({ steps, locks }) => {
  const { wakeLock, sentinels, grant } = heldBack();
  const awake = webScreenAwake(wakeLock);
  const pending: Promise<void>[] = [];
  for (const step of steps) {
    if (step === 'on') pending.push(awake.keepOn());
    if (step === 'off') await awake.allowOff();
    if (step === 'grant') await grant();
    if (step === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
  }
  await Promise.all(pending);
  expect(sentinels.map((s) => (s.released ? 'released' : 'held')).join(' ')).toBe(locks);
});

test('without the Screen Wake Lock the request fails, for the caller to note and play on', async () => {
  await expect(webScreenAwake(undefined).keepOn()).rejects.toThrow(/no Screen Wake Lock/);
  await expect(webScreenAwake(undefined).allowOff()).resolves.toBeUndefined();
});
