import {
  loadingController,
  toastController,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useThemeModel } from '../../theme/ThemeContext';
import { noticeColour } from '../noticeLook';
import { usePage } from '../pageContext';
import { isOnTopPage, whenPageCovered } from '../pageOnTop';
import { useOverlay, type OverlayListeners } from '../toolkit';

/* The toolkit's toast and loading notice as hooks, for the screens opened later (see README.md). */

const createToast = (options: ToastOptions) => {
  defineToast();
  return toastController.create(options);
};

const createLoading = (options: LoadingOptions) => {
  defineLoading();
  return loadingController.create(options);
};

type PresentToast = (options: ToastOptions & OverlayListeners) => Promise<void>;

/**
 * A toast, shown with `present` and taken down early with `dismiss`, in the app's notice colour
 * for the page it is shown over.
 */
export function useToast(): [PresentToast, () => Promise<void>] {
  const [present, dismiss] = useOverlay(createToast, 'ionToast');
  const model = useThemeModel();
  const presentColoured = useCallback<PresentToast>(
    ({ cssClass, ...options }) =>
      present({ ...options, cssClass: [...classesOf(cssClass), noticeColour(model)] }),
    [present, model],
  );
  return useMemo(() => [presentColoured, dismiss], [presentColoured, dismiss]);
}

function classesOf(cssClass: ToastOptions['cssClass']): string[] {
  if (cssClass === undefined) return [];
  return typeof cssClass === 'string' ? cssClass.split(' ').filter(Boolean) : [...cssClass];
}

/** A loading notice, shown with `present` and taken down with `dismiss`. */
export const useLoading = () => useOverlay(createLoading, 'ionLoading');

/**
 * A toast that belongs to the screen it is shown on. It goes when another screen comes over that
 * one, or when the screen closes; and its buttons do nothing once their screen is no longer the
 * one on top, in the moment before it has gone. An "Undo" can then never act on another screen,
 * whose own copy of the data it would not see.
 */
export function useScreenToast(): [PresentToast, () => Promise<void>] {
  const [present, dismiss] = useToast();
  const page = usePage();
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      stopWatching.current?.();
      void dismiss().catch(() => undefined);
    },
    [dismiss],
  );
  const presentHere = useCallback<PresentToast>(
    async ({ buttons, ...options }) => {
      const element = page;
      const onTop = () => element === null || (element.isConnected && isOnTopPage(element));
      stopWatching.current?.();
      stopWatching.current =
        element === null
          ? undefined
          : whenPageCovered(element, () => void dismiss().catch(() => undefined));
      await present({
        ...options,
        buttons: buttons?.map((button) =>
          typeof button === 'string' || !button.handler
            ? button
            : { ...button, handler: () => (onTop() ? button.handler?.() : undefined) },
        ),
      });
    },
    [present, dismiss, page],
  );
  return useMemo(() => [presentHere, dismiss], [presentHere, dismiss]);
}
