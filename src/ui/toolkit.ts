import {
  alertController,
  initialize,
  type AlertOptions,
  type Components,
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
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { useCallback, useRef } from 'react';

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

type NoEvents = NonNullable<unknown>;

export const IonApp = createComponent<AppElement, NoEvents, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: AppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

export const IonNav = createComponent<
  NavElement,
  { onIonNavDidChange: EventName<CustomEvent<void>> },
  Components.IonNav
>({
  tagName: 'ion-nav',
  elementClass: NavElement,
  react: React,
  events: { onIonNavDidChange: 'ionNavDidChange' as EventName<CustomEvent<void>> },
  defineCustomElement: defineNav,
});

export const IonHeader = createComponent<HeaderElement, NoEvents, Components.IonHeader>({
  tagName: 'ion-header',
  elementClass: HeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar = createComponent<ToolbarElement, NoEvents, Components.IonToolbar>({
  tagName: 'ion-toolbar',
  elementClass: ToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

export const IonTitle = createComponent<TitleElement, NoEvents, Components.IonTitle>({
  tagName: 'ion-title',
  elementClass: TitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
});

export const IonButtons = createComponent<ButtonsElement, NoEvents, Components.IonButtons>({
  tagName: 'ion-buttons',
  elementClass: ButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});

export const IonButton = createComponent<ButtonElement, NoEvents, Components.IonButton>({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineButton,
});

export const IonContent = createComponent<ContentElement, NoEvents, Components.IonContent>({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
});

export const IonRippleEffect = createComponent<
  RippleEffectElement,
  NoEvents,
  Components.IonRippleEffect
>({
  tagName: 'ion-ripple-effect',
  elementClass: RippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineRippleEffect,
});

defineAlert();

/** An alert's options, with handlers for the moments it shows and goes. */
export interface AlertRequest extends AlertOptions {
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Presents alerts, one at a time: like the toolkit's own hook, a request made while this hook's
 * alert is up is dropped. Settles once the alert is made and on its way in, or was dropped.
 */
export function useAlert(): (request: AlertRequest) => Promise<void> {
  const showing = useRef<HTMLIonAlertElement | undefined>(undefined);
  return useCallback(async ({ onWillPresent, onDidDismiss, ...options }: AlertRequest) => {
    if (showing.current) return;
    const alert = await alertController.create(options);
    showing.current = alert;
    if (onWillPresent)
      alert.addEventListener('ionAlertWillPresent', onWillPresent as EventListener);
    alert.addEventListener(
      'ionAlertDidDismiss',
      (event) => {
        showing.current = undefined;
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      },
      { once: true },
    );
    void alert.present();
  }, []);
}
