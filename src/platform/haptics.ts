import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { GameHaptics } from '../game/haptics';

/** How long the browser buzzes for any haptic: a nudge, not an alarm. */
const WEB_BUZZ_MS = 10;

/**
 * The browser's vibration where it has one; elsewhere, as on iOS's Safari, nothing and no
 * failure, since a missing buzz is no fault of the game's.
 */
export function webHaptics(vibrate: ((pattern: number) => boolean) | undefined): GameHaptics {
  const buzz = async () => {
    vibrate?.(WEB_BUZZ_MS);
  };
  return { lightImpact: buzz, success: buzz } satisfies GameHaptics;
}

const deviceHaptics = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  success: () => Haptics.notification({ type: NotificationType.Success }),
} satisfies GameHaptics;

export const haptics: GameHaptics = Capacitor.isNativePlatform()
  ? deviceHaptics
  : webHaptics(typeof navigator.vibrate === 'function' ? (ms) => navigator.vibrate(ms) : undefined);
