import { Preferences } from '@capacitor/preferences';

/** The part of the plain preferences the marker uses. */
export interface MarkerStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const key = 'kelvora.identity.signedIn';

/**
 * Whether the identity SDK last reported a signed-in member, so that a launch without one need not
 * load the SDK to learn it. Only a boolean, in the plain preferences: no identity, no token.
 */
export class SignedInMarker {
  constructor(private readonly store: MarkerStore = Preferences) {}

  /** True or false as last written; undefined when never written (a fresh install) or unreadable. */
  async read(): Promise<boolean | undefined> {
    try {
      const { value } = await this.store.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    } catch {
      return undefined;
    }
  }

  /** Never fails: a lost write only costs the next launch a wait for the SDK, or a later event. */
  async write(signedIn: boolean): Promise<void> {
    try {
      await this.store.set({ key, value: String(signedIn) });
    } catch {
      // Read as before on the next launch; the SDK's own answer still follows.
    }
  }
}
