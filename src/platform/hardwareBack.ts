import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';

/**
 * Capacitor passes Android's back button on to the web view's document ("backbutton") only while
 * some listener is registered with it, and Ionic's back-button event is built on that document
 * event. Without a listener the button would only walk the web view's history.
 */
export function forwardHardwareBackButton(log: DebugLog): void {
  if (Capacitor.getPlatform() !== 'android') return;
  App.addListener('backButton', () => undefined).catch((error: unknown) => {
    log(`back button not forwarded: ${failureText(error)}`);
  });
}
