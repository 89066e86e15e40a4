import {
  loadingController,
  toastController,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useMemo, useRef } from 'react';

/* The toolkit's toast and loading notice as hooks, for the screens opened later (see README.md). */

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** What the app hears of a notice's life, as the toolkit's own hooks pass it on. */
interface OverlayListeners {
  onWillPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
}

/**
 * One notice of a kind at a time, as the toolkit's own hooks behave: a second one asked for while
 * the first is up is ignored, so a caller that wants the newest shown dismisses the old first.
 */
function useOverlay<O extends object>(
  create: (options: O) => Promise<OverlayElement>,
  eventPrefix: string,
): [(options: O & OverlayListeners) => Promise<void>, () => Promise<void>] {
  const current = useRef<OverlayElement | undefined>(undefined);
  const present = useCallback(
    async ({ onWillPresent, onWillDismiss, onDidDismiss, ...options }: O & OverlayListeners) => {
      if (current.current) return;
      const overlay = await create(options as unknown as O);
      current.current = overlay;
      if (onWillPresent) overlay.addEventListener(`${eventPrefix}WillPresent`, onWillPresent);
      if (onWillDismiss) overlay.addEventListener(`${eventPrefix}WillDismiss`, onWillDismiss);
      overlay.addEventListener(`${eventPrefix}DidDismiss`, () => {
        if (current.current === overlay) current.current = undefined;
        onDidDismiss?.();
      });
      void overlay.present();
    },
    [create, eventPrefix],
  );
  const dismiss = useCallback(async () => {
    const overlay = current.current;
    if (overlay) await overlay.dismiss();
    current.current = undefined;
  }, []);
  return useMemo(() => [present, dismiss], [present, dismiss]);
}

const createToast = (options: ToastOptions) => {
  defineToast();
  return toastController.create(options);
};

const createLoading = (options: LoadingOptions) => {
  defineLoading();
  return loadingController.create(options);
};

/** A toast, shown with `present` and taken down early with `dismiss`. */
export const useToast = () => useOverlay(createToast, 'ionToast');

/** A loading notice, shown with `present` and taken down with `dismiss`. */
export const useLoading = () => useOverlay(createLoading, 'ionLoading');
