import type { CapacitorConfig } from '@capacitor/cli';

// The native shells around the web build: the same `dist/` the browser serves.
const config: CapacitorConfig = {
  appId: 'com.example.babynames',
  appName: 'Baby Names',
  webDir: 'dist',
  plugins: {
    // The app makes the channel and asks for permission itself, in the start-up order.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    StatusBar: { overlaysWebView: false },
  },
};

export default config;
