import type { LogEventOptions } from '@capacitor-firebase/analytics';
import type { NativeAnalyticsPlugin } from '@/platform/analytics/NativeAnalytics';

/** Test double of the native Analytics plugin, typed by its definitions: keeps each event as the bridge would send it. */
export class FakeAnalyticsPlugin implements NativeAnalyticsPlugin {
  /** Like Capacitor's plugin proxy, which turns `then` into a native call: never await the plugin itself. */
  readonly then: unknown = () => {
    throw new Error('"FirebaseAnalytics.then()" is not implemented on android');
  };
  readonly events: LogEventOptions[] = [];

  async logEvent(options: LogEventOptions): Promise<void> {
    // The bridge serialises the call's options: what arrives is plain data.
    this.events.push(structuredClone(options));
  }
}
