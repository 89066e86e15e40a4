import type { Components } from '@ionic/core/components';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFab as FabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/* The toolkit's floating button and its holder, for the deck editor alone (see README.md). */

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
