import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvane.orlisk',
  appName: 'Orlisk',
  webDir: 'dist',
  // Web-content debugging stays Capacitor's default: on in debug builds only.
  plugins: {
    // Requests go through Android's own HTTP stack, as a native app's do: the back end and the Microsoft token
    // endpoint then see no web origin (the token endpoint refuses cross-origin redemption for native clients).
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
