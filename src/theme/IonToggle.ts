import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { bindToolkit } from './bindToolkit';

type ToggleEvent = EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;

/**
 * The toolkit's switch, bound here rather than taken from its React bindings, which the home page
 * loads: only the settings show a switch, so it comes with them (see src/ui/later/README.md).
 */
export const { IonToggle } = bindToolkit({
  IonToggle: {
    element: ToggleElement,
    define: defineToggle,
    events: { onIonChange: 'ionChange' as ToggleEvent },
  },
});
