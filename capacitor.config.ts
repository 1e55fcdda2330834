import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.telvar.customer',
  appName: 'Telvar Group',
  webDir: 'dist',
  plugins: {
    // the first screen takes the launch picture down itself
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
