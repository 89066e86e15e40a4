import type {
  IonRangeCustomEvent,
  RangeChangeEventDetail,
  RangeKnobMoveEndEventDetail,
} from '@ionic/core/components';
import {
  IonRange as RangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { bindToolkit } from '../../theme/bindToolkit';

type RangeEvent<D> = EventName<IonRangeCustomEvent<D>>;

/** The toolkit's range, for the settings alone (see README.md). */
export const { IonRange } = bindToolkit({
  IonRange: {
    element: RangeElement,
    define: defineRange,
    events: {
      onIonInput: 'ionInput' as RangeEvent<RangeChangeEventDetail>,
      onIonChange: 'ionChange' as RangeEvent<RangeChangeEventDetail>,
      onIonKnobMoveEnd: 'ionKnobMoveEnd' as RangeEvent<RangeKnobMoveEndEventDetail>,
    },
  },
});
