import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';

const projectId = 'kelvora-members';
const messagingSenderId = '418273650924';
const storageBucket = `${projectId}.firebasestorage.app`;

/** The Firebase project's options for each platform the app ships on (build configuration, not secrets). */
export const DefaultFirebaseOptions = {
  android: {
    apiKey: 'AIzaSyC4kR7vQ2mXp9LwT3nHd8sJf6bYu1eZaGo',
    appId: `1:${messagingSenderId}:android:7c3e9a1f5b2d8e40`,
    messagingSenderId,
    projectId,
    storageBucket,
  },
  ios: {
    apiKey: 'AIzaSyDp2Lx8WqN5cR1tHv7yKe4mZs9JbF3uAoE',
    appId: `1:${messagingSenderId}:ios:b58d2f07e1c94a63`,
    messagingSenderId,
    projectId,
    storageBucket,
  },
  web: {
    apiKey: 'AIzaSyB9nT4eWm1Qk6Zr3Vx8Hs2Lc5Jd7Fp0GyU',
    appId: `1:${messagingSenderId}:web:3f8a61c0d29e4b57a1c6e8`,
    messagingSenderId,
    projectId,
    storageBucket,
    authDomain: `${projectId}.firebaseapp.com`,
    measurementId: 'G-7KQ2M9XJ4P',
  },

  /** The options of the platform this bundle runs on (one bundle serves the web and both shells). */
  get currentPlatform(): FirebaseOptions {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') return DefaultFirebaseOptions.android;
    if (platform === 'ios') return DefaultFirebaseOptions.ios;
    return DefaultFirebaseOptions.web;
  },
} satisfies Record<'android' | 'ios' | 'web', FirebaseOptions> & {
  readonly currentPlatform: FirebaseOptions;
};
