import { useEffect } from 'react';
import { failureText } from '../shared/failureText';
import { useServices } from '../ui/services';
import { useScreenAwakePort } from './services';

/** Keeps the display lit, so that a turn is not lost to a screen going dark mid-clue. */
export interface ScreenAwake {
  /** Asks for the screen to stay on; fails where the device has no way to, or refuses. */
  keepOn(): Promise<void>;
  /** Lets the screen go dark again on its own timer. */
  allowOff(): Promise<void>;
}

/**
 * Keeps the screen on while the screen that calls it is open. A browser lets go of the lock
 * whenever the page is hidden, so it is asked for again each time the page comes back. A device
 * that cannot or will not costs one debug line, and the game plays on.
 */
export function useScreenAwake(): void {
  const { log } = useServices();
  const screenAwake = useScreenAwakePort();
  useEffect(() => {
    let told = false;
    const keepOn = () =>
      screenAwake.keepOn().catch((error: unknown) => {
        if (told) return;
        told = true;
        log(`screen not kept on: ${failureText(error)}`);
      });
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void keepOn();
    };
    void keepOn();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      screenAwake
        .allowOff()
        .catch((error: unknown) => log(`screen not let go: ${failureText(error)}`));
    };
  }, [screenAwake, log]);
}
