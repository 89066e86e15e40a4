import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quennet.game',
  appName: 'Quennet',
  webDir: 'dist',
};

export default config;
