import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { bindToolkit } from '../../theme/bindToolkit';

/** The toolkit's spinner, for the deck editor alone (see README.md). */
export const { IonSpinner } = bindToolkit({
  IonSpinner: { element: SpinnerElement, define: defineSpinner },
});
