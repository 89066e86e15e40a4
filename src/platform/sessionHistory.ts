import { Capacitor } from '@capacitor/core';
import type { SessionHistory } from '../ui/historySync';

/**
 * The browser's history, walked only by the web app: in the native shells Android's back button
 * and the iOS edge swipe reach the screens without it.
 */
export function browserHistory(): SessionHistory | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  return {
    get state(): unknown {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      window.addEventListener('popstate', (event) => listener(event.state));
    },
  } satisfies SessionHistory;
}
