/*
 * Drives AnalyticsHelper with in-memory platform fakes and compares the recorded events and
 * development log lines with exact expectations. The log sink and the locale are global, so they
 * are set before and cleared after each test, while setup builds a new helper with its own fakes.
 * The groups cover the parameters of each event, the shared base parameters with their fallback,
 * and the promise that a failing backend never reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/Utils/Log';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics/types';
import type { AppInfoPlatform, DeviceInfo, PackageInfo } from '@/platform/appinfo/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { AnalyticsHelper, type AnalyticsSubscription } from './AnalyticsHelper';

/**
 * Records events in memory. Setting failWith makes sends reject with that value, and it is typed
 * unknown so a test can also throw something that is not an Error. The check comes before the
 * push, so a failed send leaves no event behind.
 */
class FakeAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  failWith: unknown;
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push({ name, params });
  }
}

const packageInfo: PackageInfo = {
  appName: 'Kelvora',
  packageName: 'com.kelvora.app',
  version: '1.4.2',
  buildNumber: '42',
};
const android: DeviceInfo = {
  platform: 'android',
  osVersion: '14',
  androidSdkVersion: 34,
  manufacturer: 'Google',
  model: 'Pixel 8',
};

/**
 * The device is either a plain value or a function that throws, which simulates a failed lookup.
 * The counter rises before the throw, so failed attempts count as well.
 */
class FakeAppInfo implements AppInfoPlatform {
  deviceCalls = 0;
  constructor(
    private readonly device: DeviceInfo | (() => never) = android,
    private readonly pkg: PackageInfo = packageInfo,
  ) {}
  async getPackageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  async getDeviceInfo(): Promise<DeviceInfo> {
    this.deviceCalls += 1;
    // The function form never returns, so the cast below is reached with a plain DeviceInfo only.
    if (typeof this.device === 'function') this.device();
    return this.device as DeviceInfo;
  }
}

/**
 * What the android fixture must turn into: release 14 with SDK 34 gives "14 (34)", and
 * manufacturer and model are joined into "Google Pixel 8".
 */
const androidBase = {
  language: 'fr_FR',
  os: 'android',
  os_version: '14 (34)',
  device: 'Google Pixel 8',
  app_name: 'Kelvora',
  package_name: 'com.kelvora.app',
  app_version: '1.4.2',
};

/**
 * The currency is in lower case on purpose of the expectations below, which want it sent as EUR.
 */
const pass: AnalyticsSubscription = { id: 'pass-2026', title: 'Pass annuel', price: 49.9, currency: 'eur' };
/**
 * Null price and currency exercise the fallbacks, which differ between the event value and its
 * items.
 */
const bare: AnalyticsSubscription = {
  id: 'pass-free',
  title: 'Pass découverte',
  price: null,
  currency: null,
};

let lines: string[];
// The sink closes over the variable, not the array, so lines pushed during a test land in the
// array assigned here.
beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
  PlatformLocale.setForTests('fr_FR');
});
afterEach(() => {
  Log.setSink(undefined);
  PlatformLocale.setForTests(undefined);
});

/**
 * Constructing the helper starts gathering at once, so the app info fake must be ready when passed
 * in. The analytics fake can still be told to fail afterwards, because gathering does not use it.
 */
function setup(appInfo: AppInfoPlatform = new FakeAppInfo()) {
  const analytics = new FakeAnalytics();
  return { analytics, helper: new AnalyticsHelper(analytics, appInfo) };
}

describe('AnalyticsHelper events', () => {
  // Columns: label, call to make, event name, the event's own parameters, and the start of the
  // last log line.
  it.each<[string, (helper: AnalyticsHelper) => Promise<void>, string, Record<string, unknown>, string]>([
    [
      'logScreenView',
      (h) => h.logScreenView('SignInScreen', 'SignInScreen'),
      'screen_view',
      { screen_class: 'SignInScreen', screen_name: 'SignInScreen' },
      "Logged screen view: SignInScreen'",
    ],
    ['logLogin', (h) => h.logLogin(), 'login', { method: 'email' }, 'Logged login method : email'],
    ['logSignUp', (h) => h.logSignUp(), 'sign_up', { method: 'email' }, 'Logged signUp method : email'],
    [
      'logSelectContent',
      (h) => h.logSelectContent('merchant_item', 'Café Lumière', 'm-12'),
      'select_content',
      { content_type: 'merchant_item', item_name: 'Café Lumière', item_id: 'm-12' },
      'Logged Select content m-12 - Café Lumière - merchant_item',
    ],
    [
      'logSelectContent without an id',
      (h) => h.logSelectContent('coupon_item', 'Menu -20%'),
      'select_content',
      { content_type: 'coupon_item', item_name: 'Menu -20%', item_id: '' },
      'Logged Select content  - Menu -20% - coupon_item',
    ],
    [
      'logViewItem',
      (h) => h.logViewItem(pass),
      'view_item',
      {
        currency: 'EUR',
        value: 49.9,
        items: [{ item_id: 'pass-2026', item_name: 'Pass annuel', price: 49.9 }],
      },
      'Log view item - eventItem: {"item_id":"pass-2026","item_name":"Pass annuel","price":49.9} - subscription: ',
    ],
    [
      'logSelectItem',
      (h) => h.logSelectItem(pass, 'SubscriptionScreen'),
      'select_item',
      {
        item_list_id: 'pass-2026',
        item_list_name: 'SubscriptionScreen',
        items: [{ item_id: 'pass-2026', item_name: 'Pass annuel', price: 49.9 }],
      },
      'Log select item: {"item_id":"pass-2026","item_name":"Pass annuel","price":49.9}',
    ],
    [
      'logBeginCheckout',
      (h) => h.logBeginCheckout(pass),
      'begin_checkout',
      {
        value: 49.9,
        currency: 'EUR',
        items: [{ item_id: 'pass-2026', item_name: 'Pass annuel', price: 49.9, currency: 'EUR' }],
      },
      'Log Begin checkout: ',
    ],
    [
      'logPurchase',
      (h) => h.logPurchase({ id: 'pi_3Nx' }, { ...pass, currency: 'mad' }),
      'purchase',
      {
        currency: 'MAD',
        value: 49.9,
        items: [{ item_id: 'pass-2026', item_name: 'Pass annuel', price: 49.9, currency: 'MAD' }],
        transaction_id: 'pi_3Nx',
      },
      'Log purchase: ',
    ],
  ])('%s', async (_label, call, name, own, logStart) => {
    const { analytics, helper } = setup();
    await call(helper);
    // Comparing the whole array proves that exactly one event was sent and that it holds the base
    // and own parameters with no other value.
    expect(analytics.events).toEqual([{ name, params: { ...androidBase, ...own } }]);
    // Only the start is compared, since some messages end with a serialized item or subscription.
    expect(lines.at(-1)?.startsWith(logStart)).toBe(true);
  });

  // With a null price the view item has no price at all, while checkout and purchase items get
  // price 0. The event value is 0 for view and checkout alike.
  it('a Pass without currency or price: EUR and value 0, price 0 only on checkout items', async () => {
    const { analytics, helper } = setup();
    await helper.logViewItem(bare);
    await helper.logBeginCheckout(bare);
    await helper.logPurchase(undefined, bare);
    const [view, checkout, purchase] = analytics.events.map((event) => event.params);
    expect(view).toMatchObject({
      currency: 'EUR',
      value: 0,
      items: [{ item_id: 'pass-free', item_name: 'Pass découverte' }],
    });
    // toMatchObject above would tolerate an extra price inside the item; toEqual rules it out.
    expect(view?.items).toEqual([{ item_id: 'pass-free', item_name: 'Pass découverte' }]);
    expect(checkout).toMatchObject({ value: 0, currency: 'EUR' });
    expect(checkout?.items).toEqual([
      { item_id: 'pass-free', item_name: 'Pass découverte', price: 0, currency: 'EUR' },
    ]);
    expect(purchase?.items).toEqual([
      { item_id: 'pass-free', item_name: 'Pass découverte', price: 0, currency: 'EUR' },
    ]);
  });

  // The three shapes all leave response?.id undefined or null, so each ends in the same fallback.
  it.each([
    ['no response', undefined],
    ['a response without id', {}],
    ['a response with a null id', { id: null }],
  ])('purchase with %s carries transaction_id "Unknown"', async (_label, response) => {
    const { analytics, helper } = setup();
    await helper.logPurchase(response, pass);
    expect(analytics.events[0]?.params.transaction_id).toBe('Unknown');
  });

  it('absent values are left out of the event', async () => {
    const { analytics, helper } = setup();
    // The missing id removes item_list_id from the event and item_id from the item, and the null
    // price disappears too, which leaves item_name alone.
    await helper.logSelectItem({ title: 'Pass', price: null }, 'SubscriptionScreen');
    const params = analytics.events[0]!.params;
    expect(params).not.toHaveProperty('item_list_id');
    expect(params.items).toEqual([{ item_name: 'Pass' }]);
  });
});

describe('AnalyticsHelper base parameters', () => {
  it('on Android: "os": "android" and the six other base parameters, in order', async () => {
    const { analytics, helper } = setup();
    await helper.logLogin();
    const params = analytics.events[0]!.params;
    // Base parameters are spread before the event's own, so they take the first seven keys and
    // "method" comes after them.
    expect(Object.keys(params).slice(0, 7)).toEqual([
      'language',
      'os',
      'os_version',
      'device',
      'app_name',
      'package_name',
      'app_version',
    ]);
    expect(params).toMatchObject(androidBase);
  });

  // "Android 14" on the web gets no SDK suffix, because that form depends on the platform being
  // "android". A model without a manufacturer is sent with no leading space, and with neither of
  // them the device key is dropped.
  it.each<[string, DeviceInfo, Record<string, string>]>([
    [
      'iOS',
      { platform: 'ios', osVersion: '17.2', manufacturer: 'Apple', model: 'iPhone15,2' },
      { os: 'ios', os_version: '17.2', device: 'Apple iPhone15,2' },
    ],
    [
      'the web with a known model',
      { platform: 'web', osVersion: 'Android 14', model: 'Pixel 8' },
      { os: 'web', os_version: 'Android 14', device: 'Pixel 8' },
    ],
    ['the web without a model', { platform: 'web', osVersion: 'Linux' }, { os: 'web', os_version: 'Linux' }],
  ])("on %s: the real platform's values, unknown ones left out", async (_label, device, expected) => {
    const { analytics, helper } = setup(new FakeAppInfo(device));
    await helper.logLogin();
    const params = analytics.events[0]!.params;
    expect(params).toMatchObject({ ...expected, language: 'fr_FR', app_version: '1.4.2' });
    if (!('device' in expected)) expect(params).not.toHaveProperty('device');
    // The empty key exists only in the fallback used when gathering fails, so its absence shows
    // that gathering succeeded.
    expect(Object.keys(params)).not.toContain('');
  });

  // The device lookup rejects the combined gathering, so the package details are dropped with it
  // even though their own lookup succeeded.
  it('when gathering fails, events carry the single empty entry and are still sent', async () => {
    const { analytics, helper } = setup(
      new FakeAppInfo(() => {
        throw new globalThis.Error('no device information');
      }),
    );
    await helper.logSignUp();
    expect(analytics.events).toEqual([{ name: 'sign_up', params: { '': '', method: 'email' } }]);
    // The fallback is stored like a normal result, so later events reuse it instead of gathering
    // again.
    expect(helper.baseInfo).toEqual({ '': '' });
  });

  it('is gathered once for the constructor and every later event', async () => {
    const appInfo = new FakeAppInfo();
    const { analytics, helper } = setup(appInfo);
    // The three concurrent calls join the gathering begun by the constructor; the later call reads
    // the stored result. A count of 1 covers both paths.
    await Promise.all([helper.logLogin(), helper.logSignUp(), helper.logScreenView('A', 'A')]);
    await helper.logLogin();
    expect(appInfo.deviceCalls).toBe(1);
    expect(analytics.events.every((event) => event.params.os === 'android')).toBe(true);
  });
});

describe('AnalyticsHelper failures', () => {
  // Columns: label, call to make, and the start of the failure line. Subscription messages are cut
  // after the id because the rest of the JSON follows.
  it.each<[string, (helper: AnalyticsHelper) => Promise<void>, string]>([
    [
      'logScreenView',
      (h) => h.logScreenView('HomeScreen', 'HomeScreen'),
      'Impossible to Log screen view - screenName: HomeScreen',
    ],
    ['logLogin', (h) => h.logLogin(), 'Impossible to Log Login - loginMethod : email'],
    ['logSignUp', (h) => h.logSignUp(), 'Impossible to Log SignUp - signUpMethod : email'],
    [
      'logSelectContent',
      (h) => h.logSelectContent('banner_item', 'Promo'),
      'Impossible to Log Select content - contentType: banner_item',
    ],
    [
      'logViewItem',
      (h) => h.logViewItem(pass),
      'Impossible to Log view item - subscription: {"id":"pass-2026"',
    ],
    [
      'logSelectItem',
      (h) => h.logSelectItem(pass, 'List'),
      'Impossible to Log select item - subscription: {"id":"pass-2026"',
    ],
    [
      'logBeginCheckout',
      (h) => h.logBeginCheckout(pass),
      'Impossible to Log BeginCheckout - subscription: {"id":"pass-2026"',
    ],
    [
      'logPurchase',
      (h) => h.logPurchase(undefined, pass),
      'Impossible to Log Purchase - subscription: {"id":"pass-2026"',
    ],
  ])('%s: a failing backend is logged and never thrown', async (_label, call, failureLine) => {
    const { analytics, helper } = setup();
    analytics.failWith = new globalThis.Error('invalid parameter');
    await expect(call(helper)).resolves.toBeUndefined();
    expect(lines.at(-1)?.startsWith(failureLine)).toBe(true);
    // Success messages start with "Log" and failure messages with "Impossible", so this proves
    // that no success was reported for an event that was not sent.
    expect(lines.some((line) => line.startsWith('Log') || line.startsWith('Logged'))).toBe(false);
  });

  // A bare string has no message or stack, so this shows that the handling does not depend on the
  // shape of the thrown value.
  it('a backend that throws something other than an error is swallowed too', async () => {
    const { analytics, helper } = setup();
    analytics.failWith = 'offline';
    await expect(helper.logLogin()).resolves.toBeUndefined();
  });
});
