import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvane.orlisk',
  appName: 'Orlisk',
  webDir: 'dist',
  // Web-content debugging stays Capacitor's default: on in debug builds only.
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
