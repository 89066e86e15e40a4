import { idleOrInputGate, type QuietPage } from './whenIdleOrInput';

const FRAME_MS = 16;

/**
 * A page on fake timers. `longTask(ms)` stands for a task that holds the main thread: the clock
 * moves on without any timer running, as the next callback then finds. With `idle`, the browser's
 * idle callbacks come in the next idle period, as Chromium's do; without, as in Safari, there are
 * none.
 */
function fakePage({ idle }: { idle: boolean }) {
  const inputs = new EventTarget();
  let lag = 0;
  const page: QuietPage = {
    addEventListener: (type, listener, options) => inputs.addEventListener(type, listener, options),
    removeEventListener: (type, listener, options) =>
      inputs.removeEventListener(type, listener, options),
    requestAnimationFrame: (callback) => setTimeout(callback, FRAME_MS),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    requestIdleCallback: idle
      ? (callback, { timeout }) => setTimeout(callback, Math.min(timeout, 20))
      : undefined,
    performance: { now: () => performance.now() + lag },
  };
  return {
    page,
    longTask: (ms: number) => (lag += ms),
    input: (type: string) => inputs.dispatchEvent(new Event(type)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['with idle callbacks', true],
  ['without idle callbacks', false],
])('the idle-or-input gate %s', (_name, idle) => {
  test('opens once the page has been quiet for a while, running each waiting work once', () => {
    const { page } = fakePage({ idle });
    const later = idleOrInputGate(page, 1000);
    const first = vi.fn();
    const second = vi.fn();
    later(first);
    vi.advanceTimersByTime(500);
    later(second);
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  test('waits for a while after the last long task, and no longer than five seconds', () => {
    const { page, longTask } = fakePage({ idle });
    const later = idleOrInputGate(page, 1000);
    const work = vi.fn();
    later(work);
    vi.advanceTimersByTime(800);
    longTask(300);
    vi.advanceTimersByTime(800);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(work).toHaveBeenCalledTimes(1);

    // A page busy all the time.
    const busy = fakePage({ idle });
    const busyLater = idleOrInputGate(busy.page, 1000);
    const held = vi.fn();
    busyLater(held);
    for (let ms = 0; ms < 4500; ms += 200) {
      busy.longTask(150);
      vi.advanceTimersByTime(50);
    }
    expect(held).not.toHaveBeenCalled();
    for (let ms = 0; ms < 1000; ms += 200) {
      busy.longTask(150);
      vi.advanceTimersByTime(50);
    }
    expect(held).toHaveBeenCalledTimes(1);
  });

  test.each(['pointerdown', 'keydown'])(
    'opens after the frame that answers the first %s, and stays open',
    (type) => {
      const { page, input } = fakePage({ idle });
      const later = idleOrInputGate(page, 1000);
      const work = vi.fn();
      later(work);
      vi.advanceTimersByTime(100);
      input(type);
      vi.advanceTimersByTime(FRAME_MS - 1);
      expect(work).not.toHaveBeenCalled();
      // Then in the next idle period.
      vi.advanceTimersByTime(30);
      expect(work).toHaveBeenCalledTimes(1);

      const afterwards = vi.fn();
      later(afterwards);
      expect(afterwards).toHaveBeenCalledTimes(1);
      input(type);
      vi.advanceTimersByTime(10_000);
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  test('a cancelled work never runs, and a failing one does not hold back the rest', () => {
    const { page, input } = fakePage({ idle });
    const later = idleOrInputGate(page, 1000);
    const cancelled = vi.fn();
    const after = vi.fn();
    const cancel = later(cancelled);
    later(() => {
      throw new Error('broken');
    });
    later(after);
    cancel();
    input('pointerdown');
    const failures: unknown[] = [];
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task();
      } catch (error) {
        failures.push(error);
      }
    });
    try {
      vi.advanceTimersByTime(FRAME_MS + 30);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(cancelled).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([new Error('broken')]);
  });
});
