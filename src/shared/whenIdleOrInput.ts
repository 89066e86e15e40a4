/**
 * What a page of the app needs to hold back work: its inputs, its frames, its timers and its
 * clock, and its idle callbacks where the browser has them (Safari has none).
 */
export interface QuietPage {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms?: number): unknown;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  readonly performance: { now(): number };
}

/** How long the page must have run without a long task before it counts as settled. */
const QUIET_MS = 1000;
/** A check that comes this much later than asked found the main thread busy in between. */
const BUSY_MS = 100;
/** Between checks where the page has no idle callbacks, and the longest an idle check waits. */
const TICK_MS = 50;
/** However busy the page stays, nothing waits longer than this after the first ask. */
const MAX_WAIT_MS = 5000;
/** After an input, how long the gate waits at most for the page to have a moment to spare. */
const AFTER_INPUT_MS = 300;
/** A finger or a key: whatever the player does first. */
const INPUTS = ['pointerdown', 'keydown'] as const;

type Later = (work: () => void) => () => void;

/**
 * Makes the gate that work the first tap does not need waits at: it opens once the page has run
 * for `quietMs` without a long task, measured by idle callbacks (a timer where there are none),
 * or once the frame that answers the player's first input has been drawn and the page has a
 * moment to spare, whichever comes first, and stays open. Each ask gives back a cancel. Asked once the gate is open, the work runs at once.
 */
export function idleOrInputGate(page: QuietPage, quietMs = QUIET_MS): Later {
  let open = false;
  let armed = false;
  const waiting = new Set<{ work: () => void }>();

  const stopListening = () => {
    for (const type of INPUTS) page.removeEventListener(type, heardInput, { capture: true });
  };
  const openGate = () => {
    if (open) return;
    open = true;
    stopListening();
    const due = [...waiting];
    waiting.clear();
    for (const { work } of due) {
      try {
        work();
      } catch (error) {
        // One failing piece of work must not hold back the others; it still reaches the page's
        // error handling.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  // The answer to the input is drawn first, and whatever else the input set off (a screen
  // opening) runs before what waited.
  function heardInput() {
    stopListening();
    page.requestAnimationFrame(() => {
      if (page.requestIdleCallback) page.requestIdleCallback(openGate, { timeout: AFTER_INPUT_MS });
      else page.setTimeout(openGate);
    });
  }

  const arm = () => {
    armed = true;
    for (const type of INPUTS) {
      page.addEventListener(type, heardInput, { capture: true, passive: true });
    }
    const firstAsk = page.performance.now();
    let quietSince = firstAsk;
    const check = (askedAt: number) => {
      if (open) return;
      const now = page.performance.now();
      if (now - askedAt > BUSY_MS) quietSince = now;
      if (now - quietSince >= quietMs || now - firstAsk >= MAX_WAIT_MS) openGate();
      else ask();
    };
    const ask = () => {
      const askedAt = page.performance.now();
      if (page.requestIdleCallback) {
        page.requestIdleCallback(() => check(askedAt), { timeout: TICK_MS });
      } else {
        page.setTimeout(() => check(askedAt + TICK_MS), TICK_MS);
      }
    };
    ask();
  };

  return (work) => {
    if (open) {
      work();
      return () => undefined;
    }
    if (!armed) arm();
    const entry = { work };
    waiting.add(entry);
    return () => waiting.delete(entry);
  };
}

let pageGate: Later | undefined;

/**
 * Runs `work` once the start is over: when the page has been idle for a while, or just after
 * its first input has been answered, whichever comes first. The one gate of the page, so that
 * everything held back goes at the same moment, and whatever asks after that runs at once.
 * Gives back a cancel.
 */
export function whenIdleOrInput(work: () => void): () => void {
  pageGate ??= idleOrInputGate(window);
  return pageGate(work);
}
