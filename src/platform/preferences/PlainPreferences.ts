import { Preferences } from '@capacitor/preferences';

let ready: Promise<void> | undefined;

/** The platform's plain (unencrypted) preferences; start-up readies them once. Nothing secret goes here. */
export const PlainPreferences = {
  /** Resolves once the preferences answer; later calls share the first wait. */
  ready(): Promise<void> {
    ready ??= Preferences.keys().then(() => undefined);
    return ready;
  },
};
