/*
 * Checks the native adapter with an injected module loader, so no Capacitor shell is needed. One
 * test follows events through to the plugin, the other makes the loader itself fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsPlugin } from '@/test/FakeAnalyticsPlugin';
import { NativeAnalytics } from './NativeAnalytics';

describe('NativeAnalytics', () => {
  it('hands events to the plugin with the web names and parameters, items included', async () => {
    const plugin = new FakeAnalyticsPlugin();
    const analytics = new NativeAnalytics(async () => ({ FirebaseAnalytics: plugin }));
    await analytics.logEvent('screen_view', { screen_name: 'SignInScreen', screen_class: 'SignInScreen' });
    const items = [{ item_id: 'pass-1', item_name: 'Pass annuel', price: 49.9, currency: 'EUR' }];
    await analytics.logEvent('purchase', { currency: 'EUR', value: 49.9, items });
    // The adapter copies the parameters and each item before the call; `toEqual` compares by
    // value, so the copies still match.
    expect(plugin.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'SignInScreen', screen_class: 'SignInScreen' } },
      { name: 'purchase', params: { currency: 'EUR', value: 49.9, items } },
    ]);
  });

  it('rejects when the plugin cannot load, so callers count the event as not sent', async () => {
    const analytics = new NativeAnalytics(async () => {
      throw new Error('not implemented');
    });
    // Empty parameters are enough here: the loader's rejection surfaces before the parameters are
    // read.
    await expect(analytics.logEvent('login', {})).rejects.toThrow('not implemented');
  });
});
