/*
 * Settings Capacitor reads to wrap `www` as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * With `launchAutoHide` off, the splash stays until code hides it.
 */
const config: CapacitorConfig = {
  appId: 'be.dranu.app',
  appName: 'Dranu',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
