import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFab as FabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import { bindToolkit } from '../../theme/bindToolkit';

/* The toolkit's floating button and its holder, for the deck editor alone (see README.md). */

export const { IonFab, IonFabButton } = bindToolkit({
  IonFab: { element: FabElement, define: defineFab },
  IonFabButton: { element: FabButtonElement, define: defineFabButton },
});
