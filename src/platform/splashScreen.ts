import { Capacitor } from '@capacitor/core';

/**
 * Takes the launch screen away. The native shells keep it up until asked (launchAutoHide is off),
 * and a browser has none, so there the plugin is never even loaded.
 */
export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
