import { Capacitor } from '@capacitor/core';

/**
 * Takes the launch screen away. The native shells keep it up until asked, or for 8 seconds at
 * most should the page never ask (capacitor.config.ts), and a browser has none, so there the
 * plugin is never even loaded.
 */
export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
