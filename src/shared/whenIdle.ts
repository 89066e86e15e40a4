/**
 * Runs `callback` once the page has nothing more urgent to do, and at the latest after two
 * seconds. Safari has no idle callback; a short wait stands in for it there.
 */
export function whenIdle(callback: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 200);
}
