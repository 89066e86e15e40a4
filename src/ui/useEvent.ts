import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the component's life and always runs the callback of
 * its latest render. For listeners set up once (a native listener, a gesture, a long-press
 * timer), which would otherwise run what the first render knew, or be set up again on every
 * render.
 */
export function useEvent<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  // Before the effects of the same render run, so none of them sees the one before.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
