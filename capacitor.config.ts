import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
  plugins: {
    // Sign-in runs in the native SDKs, which keep the session in the platform's protected storage.
    FirebaseAuthentication: { skipNativeAuth: false, providers: [] },
  },
};

export default config;
