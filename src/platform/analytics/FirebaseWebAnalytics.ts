import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import { loadDefaultFirebaseApp } from '@/platform/identity/defaultFirebaseApp';
import type { AnalyticsParams, AnalyticsPlatform } from './types';

interface Loaded {
  sdk: typeof AnalyticsSdk;
  instance: Analytics;
}

/**
 * Firebase Analytics of the default app through the web SDK; the native shells use it too, inside
 * their web view. Loaded on first event. Where the SDK cannot run (no IndexedDB, cookies off),
 * every event rejects, so callers log it as not sent.
 */
export class FirebaseWebAnalytics implements AnalyticsPlatform {
  private loading: Promise<Loaded> | undefined;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { sdk, instance } = await this.load();
    // The web SDK reports screens through its own parameter names; the app's names are kept as well.
    const extra =
      name === 'screen_view'
        ? { firebase_screen: params.screen_name, firebase_screen_class: params.screen_class }
        : {};
    sdk.logEvent(instance, name, { ...params, ...extra });
  }

  private load(): Promise<Loaded> {
    this.loading ??= (async () => {
      const app = await loadDefaultFirebaseApp();
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) throw new globalThis.Error('Firebase Analytics is not supported here');
      return { sdk, instance: sdk.getAnalytics(app) };
    })();
    return this.loading;
  }
}
