import {
  loadingController,
  toastController,
  type Components,
  type IonRangeCustomEvent,
  type LoadingOptions,
  type RangeChangeEventDetail,
  type RangeKnobMoveEndEventDetail,
  type ToastOptions,
} from '@ionic/core/components';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFab as FabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import {
  IonRange as RangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { useCallback, useMemo, useRef } from 'react';

/*
 * The toolkit's controls and notices that only screens opened later use. The toolkit's own React
 * bindings come as one module, which the home page needs, so whatever a screen takes from them
 * is loaded, and its classes made, at start-up. Taken from here instead, they come with the
 * screens that show them. Each one is the same binding the toolkit makes, from the same
 * component classes, with the events the app listens to. (The theme's switch makes its own, in
 * src/theme/IonToggle.ts, as the theme sits below this kit.)
 */

type RangeEvent<D> = EventName<IonRangeCustomEvent<D>>;

export const IonRange = createComponent<
  RangeElement,
  {
    onIonInput: RangeEvent<RangeChangeEventDetail>;
    onIonChange: RangeEvent<RangeChangeEventDetail>;
    onIonKnobMoveEnd: RangeEvent<RangeKnobMoveEndEventDetail>;
  },
  Components.IonRange
>({
  tagName: 'ion-range',
  elementClass: RangeElement,
  react: React,
  events: {
    onIonInput: 'ionInput' as RangeEvent<RangeChangeEventDetail>,
    onIonChange: 'ionChange' as RangeEvent<RangeChangeEventDetail>,
    onIonKnobMoveEnd: 'ionKnobMoveEnd' as RangeEvent<RangeKnobMoveEndEventDetail>,
  },
  defineCustomElement: defineRange,
});

export const IonFab = createComponent<FabElement, NonNullable<unknown>, Components.IonFab>({
  tagName: 'ion-fab',
  elementClass: FabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
});

export const IonFabButton = createComponent<
  FabButtonElement,
  NonNullable<unknown>,
  Components.IonFabButton
>({
  tagName: 'ion-fab-button',
  elementClass: FabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineFabButton,
});

export const IonSpinner = createComponent<
  SpinnerElement,
  NonNullable<unknown>,
  Components.IonSpinner
>({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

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
