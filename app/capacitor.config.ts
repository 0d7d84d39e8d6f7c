import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ornavex.app',
  appName: 'Ornavex',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the session client read "set-cookie" on devices.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
