/*
 * Configures the Capacitor shell, which packages the web build from dist and refuses mixed content
 * on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zerevorir.influencer',
  appName: 'Zerevorir',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
