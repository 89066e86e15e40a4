import {
  alertController,
  initialize,
  type AlertOptions,
  type IonicConfig,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import {
  IonApp as AppElement,
  defineCustomElement as defineApp,
} from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonNav as NavElement,
  defineCustomElement as defineNav,
} from '@ionic/core/components/ion-nav.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { useCallback, useMemo, useRef } from 'react';
import { bindToolkit } from '../theme/bindToolkit';

/*
 * The toolkit's components and its alert, bound to React here (see README.md). Each binding
 * registers its element, and what that element draws inside, as this module loads, before
 * anything is drawn.
 */

/** Readies the toolkit for the app's elements; once, before the first render. */
export function setupToolkit(config: IonicConfig = {}): void {
  // The toolkit hides elements it has not upgraded unless told that none of them will be.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const {
  IonApp,
  IonNav,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonRippleEffect,
} = bindToolkit({
  IonApp: { element: AppElement, define: defineApp },
  IonNav: {
    element: NavElement,
    define: defineNav,
    events: { onIonNavDidChange: 'ionNavDidChange' as EventName<CustomEvent<void>> },
  },
  IonHeader: { element: HeaderElement, define: defineHeader },
  IonToolbar: { element: ToolbarElement, define: defineToolbar },
  IonTitle: { element: TitleElement, define: defineTitle },
  IonButtons: { element: ButtonsElement, define: defineButtons },
  IonButton: { element: ButtonElement, define: defineButton },
  IonContent: { element: ContentElement, define: defineContent },
  IonRippleEffect: { element: RippleEffectElement, define: defineRippleEffect },
});

defineAlert();

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** What the app hears of an overlay's life, as the toolkit's own hooks pass it on. */
export interface OverlayListeners {
  onWillPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * One overlay of a kind at a time, as the toolkit's own hooks behave: a second one asked for
 * while the first is up is dropped, so a caller that wants the newest shown dismisses the old
 * first. `present` settles once the overlay is made and on its way in, or was dropped. The
 * alert below, the later screens' notices (later/notices.ts) and the rate prompt's modal
 * (later/modal.tsx) are all shown through it.
 */
export function useOverlay<O extends object>(
  create: (options: O) => Promise<OverlayElement>,
  eventPrefix: string,
): [(options: O & OverlayListeners) => Promise<void>, () => Promise<void>] {
  const current = useRef<OverlayElement | undefined>(undefined);
  const present = useCallback(
    async ({ onWillPresent, onWillDismiss, onDidDismiss, ...options }: O & OverlayListeners) => {
      if (current.current) return;
      const overlay = await create(options as unknown as O);
      current.current = overlay;
      const listen = (name: string, listener?: (event: CustomEvent) => void) => {
        if (listener) overlay.addEventListener(`${eventPrefix}${name}`, listener as EventListener);
      };
      listen('WillPresent', onWillPresent);
      listen('WillDismiss', onWillDismiss);
      overlay.addEventListener(`${eventPrefix}DidDismiss`, (event) => {
        if (current.current === overlay) current.current = undefined;
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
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

const createAlert = (options: AlertOptions) => alertController.create(options);

/** Presents alerts through `useOverlay`: one at a time for each use of the hook. */
export function useAlert(): (request: AlertOptions & OverlayListeners) => Promise<void> {
  return useOverlay(createAlert, 'ionAlert')[0];
}
