import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsPlatform } from './types';

export type NativeAnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent'>;

/**
 * Loads the plugin's module. The plugin never passes through a promise itself: Capacitor's plugin
 * proxy answers `then` with a native call.
 */
export type NativeAnalyticsModule = () => Promise<{ FirebaseAnalytics: NativeAnalyticsPlugin }>;

/**
 * Firebase Analytics through the shells' native SDKs, with the web build's event names and
 * parameters ("screen_view" with "screen_name"/"screen_class" is the native SDKs' own screen event;
 * "items" lists become their item bundles).
 */
export class NativeAnalytics implements AnalyticsPlatform {
  private module: Promise<{ FirebaseAnalytics: NativeAnalyticsPlugin }> | undefined;

  constructor(private readonly loadModule: NativeAnalyticsModule) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.module ??= this.loadModule();
    this.module.catch(() => (this.module = undefined));
    const { FirebaseAnalytics } = await this.module;
    const copy = Object.fromEntries(
      Object.entries(params).map(([key, value]) => [
        key,
        Array.isArray(value) ? value.map((item) => ({ ...item })) : value,
      ]),
    );
    await FirebaseAnalytics.logEvent({ name, params: copy });
  }
}
