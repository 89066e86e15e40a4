import { Capacitor, SystemBars, SystemBarType, SystemBarsStyle } from '@capacitor/core';

/**
 * capacitor.config.ts makes the system bars' content light, for the status bar over the brand
 * title bar. On Android that also reaches the navigation bar, which sits over the page's own
 * background, so there it goes back to following the system's light or dark look. Core's own
 * system bars plugin, not a separate status bar plugin, because it re-applies its styles on every
 * configuration change and would undo another plugin's.
 */
export async function settleSystemBars(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await SystemBars.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.NavigationBar });
}
