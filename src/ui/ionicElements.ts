import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

/**
 * The build keeps only the toolkit components something registers (see vite.config.ts). Most of
 * the React wrappers register their element, and what it draws inside, on first use. The button
 * wrapper only defines the bare element class, so the ripple it draws inside would depend on
 * some other screen having registered it first; it is registered here, in full, before anything
 * is drawn. The floating button of the screens opened later comes registered in full with them
 * (src/ui/later/IonFab.ts). The browser tests check that no screen or dialog is left with an
 * unregistered toolkit element.
 */
export function registerIonicElements(): void {
  defineButton();
}
