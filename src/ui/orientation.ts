import { useEffect } from 'react';
import { useServices } from './services';

/**
 * Holds phones to portrait, upright and upside down, while the calling screen is open; tablets
 * turn freely. Some screens let go of the lock when they close, others leave it for the screen
 * below, which keeps the same rule.
 */
export function usePortraitOnPhones({ releaseOnClose }: { releaseOnClose: boolean }): void {
  const { device } = useServices();
  useEffect(() => {
    if (device.isTablet()) return;
    void device.lockPortrait();
    if (releaseOnClose) return () => void device.unlockOrientation();
  }, [device, releaseOnClose]);
}
