/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The brand colour that fills the title bars, so the launch and the first page meet without a seam. */
const brand = '#05BEEF';

const config: CapacitorConfig = {
  appId: 'app.quennet.game',
  appName: 'Quennet',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The home page hides it once it has painted its first frame, however soon that is. The
      // timer is only the way out for a start that never gets that far (its code failed to
      // load, say): the page under it then says so, where a splash kept up would hide it.
      launchAutoHide: true,
      launchShowDuration: 8000,
      backgroundColor: brand,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      launchFadeOutDuration: 200,
    },
    SystemBars: {
      // The page runs edge to edge (viewport-fit=cover) and its brand title bar pads itself by
      // the safe area, so the status bar's text and icons are light over the brand colour from
      // the first frame. On Android this also reaches the navigation bar, which the start-up
      // gives back to the system's own look (src/platform/systemBars.ts).
      insetsHandling: 'css',
      style: 'DARK',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
