import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';

/**
 * The build keeps only the toolkit components something registers (see vite.config.ts). Most of
 * the React wrappers register their element, and what it draws inside, on first use. The two
 * button wrappers only define the bare element class, so the ripple they draw inside would
 * depend on some other screen having registered it first; they are registered here, in full,
 * before anything is drawn. The browser tests check that no screen or dialog is left with an
 * unregistered toolkit element.
 */
export function registerIonicElements(): void {
  defineButton();
  defineFabButton();
}
