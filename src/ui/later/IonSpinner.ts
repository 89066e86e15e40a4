import type { Components } from '@ionic/core/components';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's spinner, for the deck editor alone (see README.md). */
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
