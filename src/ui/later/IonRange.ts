import type {
  Components,
  IonRangeCustomEvent,
  RangeChangeEventDetail,
  RangeKnobMoveEndEventDetail,
} from '@ionic/core/components';
import {
  IonRange as RangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type RangeEvent<D> = EventName<IonRangeCustomEvent<D>>;

/** The toolkit's range, for the settings alone (see README.md). */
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
