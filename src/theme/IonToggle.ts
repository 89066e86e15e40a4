import type {
  Components,
  IonToggleCustomEvent,
  ToggleChangeEventDetail,
} from '@ionic/core/components';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type ToggleEvent = EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;

/**
 * The toolkit's own binding of its switch, made here rather than taken from its React bindings,
 * which the home page loads: only the settings show a switch, so it comes with them (see
 * src/ui/later/README.md).
 */
export const IonToggle = createComponent<
  ToggleElement,
  { onIonChange: ToggleEvent },
  Components.IonToggle
>({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange' as ToggleEvent },
  defineCustomElement: defineToggle,
});
