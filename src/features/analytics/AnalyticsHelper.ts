/*
 * Builds named usage events and sends them through the analytics platform. Each public method
 * prepares its own parameters and two message builders, then hands them to _log, which waits for
 * the base parameters, merges both sets, sends the event and logs the outcome. The base parameters
 * come from the app info platform and the locale; the constructor starts gathering them, and
 * events logged meanwhile wait for that same promise. Absent values are filtered from both sets
 * before sending.
 */
import { Log } from '@/Utils/Log';
import type { AppInfoPlatform, DeviceInfo } from '@/platform/appinfo/types';
import type {
  AnalyticsItem,
  AnalyticsParams,
  AnalyticsParamValue,
  AnalyticsPlatform,
} from '@/platform/analytics/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';

/** Minimal view of a Pass the funnel events need (the full record lives with the Pass feature). */
export interface AnalyticsSubscription {
  id?: string | null;
  title?: string | null;
  price?: number | null;
  currency?: string | null;
}

/**
 * Only the id is read; it becomes the transaction_id of a purchase.
 */
export interface AnalyticsPaymentIntent {
  id?: string | null;
}

type BaseInfo = Readonly<Record<string, string>>;
/**
 * Null and undefined are allowed so that methods can pass optional fields as they are; _log
 * removes them before sending.
 */
type OwnParams = Record<string, AnalyticsParamValue | null | undefined>;

/**
 * Usage events. Every event carries the base parameters (locale, system, device, app), gathered
 * once; every operation swallows its own failures and only writes them to the development log.
 */
export class AnalyticsHelper {
  /** The base parameters, absent until gathered. */
  baseInfo: BaseInfo | undefined;
  /**
   * Set only while a gathering is running, so that concurrent callers wait for one lookup.
   */
  private gathering: Promise<BaseInfo> | undefined;

  constructor(
    private readonly analytics: AnalyticsPlatform,
    private readonly appInfo: AppInfoPlatform,
  ) {
    // A constructor cannot await, so the promise is dropped; lookup failures are already caught in
    // _fetchBaseInfo.
    void this._initBaseInfo();
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this._log(
      'screen_view',
      { screen_class: screenClass, screen_name: screenName },
      () => `Logged screen view: ${screenName}'`,
      () => `Impossible to Log screen view - screenName: ${screenName}`,
    );
  }

  logLogin(): Promise<void> {
    const method = 'email';
    return this._log(
      'login',
      { method },
      () => `Logged login method : ${method}`,
      () => `Impossible to Log Login - loginMethod : ${method}`,
    );
  }

  logSignUp(): Promise<void> {
    const method = 'email';
    return this._log(
      'sign_up',
      { method },
      () => `Logged signUp method : ${method}`,
      () => `Impossible to Log SignUp - signUpMethod : ${method}`,
    );
  }

  logSelectContent(contentType: string, itemName: string, itemId?: string): Promise<void> {
    // An empty string survives the filtering, so item_id is present in the event even when no id
    // is given.
    const id = itemId ?? '';
    return this._log(
      'select_content',
      { content_type: contentType, item_name: itemName, item_id: id },
      () => `Logged Select content ${id} - ${itemName} - ${contentType}`,
      () => `Impossible to Log Select content - contentType: ${contentType}`,
    );
  }

  logViewItem(subscription: AnalyticsSubscription): Promise<void> {
    // Without the currency flag a null price is left off the item, while the event's value still
    // falls back to 0.
    const item = AnalyticsHelper._item(subscription, false);
    return this._log(
      'view_item',
      { currency: AnalyticsHelper._currency(subscription), value: subscription.price ?? 0, items: [item] },
      () => `Log view item - eventItem: ${show(item)} - subscription: ${show(subscription)} `,
      () => `Impossible to Log view item - subscription: ${show(subscription)}`,
    );
  }

  logSelectItem(subscription: AnalyticsSubscription, listName: string): Promise<void> {
    const item = AnalyticsHelper._item(subscription, false);
    // The id is passed unchanged; when it is null or undefined, item_list_id is left out.
    return this._log(
      'select_item',
      { item_list_id: subscription.id, item_list_name: listName, items: [item] },
      () => `Log select item: ${show(item)}`,
      () => `Impossible to Log select item - subscription: ${show(subscription)}`,
    );
  }

  logBeginCheckout(subscription: AnalyticsSubscription): Promise<void> {
    const item = AnalyticsHelper._item(subscription, true);
    return this._log(
      'begin_checkout',
      { value: subscription.price ?? 0, currency: AnalyticsHelper._currency(subscription), items: [item] },
      () => `Log Begin checkout: ${show(item)}`,
      () => `Impossible to Log BeginCheckout - subscription: ${show(subscription)}`,
    );
  }

  logPurchase(
    response: AnalyticsPaymentIntent | undefined,
    subscription: AnalyticsSubscription,
  ): Promise<void> {
    const item = AnalyticsHelper._item(subscription, true);
    // The || fallback covers a missing response as well as a null, missing or empty id.
    return this._log(
      'purchase',
      {
        currency: AnalyticsHelper._currency(subscription),
        value: subscription.price ?? 0,
        items: [item],
        transaction_id: response?.id || 'Unknown',
      },
      () => `Log purchase: ${show(item)}`,
      () => `Impossible to Log Purchase - subscription: ${show(subscription)}`,
    );
  }

  private async _initBaseInfo(): Promise<void> {
    await this._baseInfo();
  }

  /** The stored base parameters, or one gathering shared by every caller that finds them absent. */
  private _baseInfo(): Promise<BaseInfo> {
    if (this.baseInfo) return Promise.resolve(this.baseInfo);
    // Assigned synchronously, before any lookup completes, so a second caller in the meantime gets
    // the same promise. The fallback of a failed gathering is stored as well, so it is not retried
    // for this helper.
    this.gathering ??= this._fetchBaseInfo().then((info) => {
      this.baseInfo = info;
      this.gathering = undefined;
      return info;
    });
    return this.gathering;
  }

  /**
   * Android reports "android", its release with the SDK level, and brand and model; iOS and the
   * web report their own system, version and model, so their events stay valid. Only a failure
   * to gather leaves the single empty entry.
   */
  private async _fetchBaseInfo(): Promise<BaseInfo> {
    try {
      // The two lookups run side by side; if either rejects, the catch below answers for both.
      const [packageInfo, device] = await Promise.all([
        this.appInfo.getPackageInfo(),
        this.appInfo.getDeviceInfo(),
      ]);
      // Empty device parts are filtered before joining, so a model alone gives "Pixel 8" with no
      // leading space. With no part at all the joined '' becomes undefined and the key is dropped.
      return withoutAbsent({
        language: PlatformLocale.localeName(),
        os: device.platform,
        os_version: osVersionOf(device),
        device: [device.manufacturer, device.model].filter((part) => part).join(' ') || undefined,
        app_name: packageInfo.appName,
        package_name: packageInfo.packageName,
        app_version: packageInfo.version,
      }) as BaseInfo;
    } catch {
      Log.d('Analytics base information unavailable');
      return { '': '' };
    }
  }

  /**
   * The messages are passed as functions so that only the one matching the outcome is built, and
   * subscriptions are not serialized needlessly.
   */
  private async _log(
    name: string,
    own: OwnParams,
    success: () => string,
    failure: () => string,
  ): Promise<void> {
    try {
      // Own parameters are spread last, so they would win over a base parameter with the same key.
      const params: AnalyticsParams = { ...(await this._baseInfo()), ...withoutAbsent(own) };
      await this.analytics.logEvent(name, params);
      // Reached only after the send has resolved, so a rejected event never logs a success line.
      Log.d(success());
    } catch {
      Log.d(failure());
    }
  }

  /** The funnel item; checkout and purchase items also carry the currency, and a missing price counts as 0. */
  private static _item(subscription: AnalyticsSubscription, withCurrency: boolean): AnalyticsItem {
    const price = withCurrency ? (subscription.price ?? 0) : subscription.price;
    return withoutAbsent({
      item_id: subscription.id,
      item_name: subscription.title,
      price,
      currency: withCurrency ? AnalyticsHelper._currency(subscription) : undefined,
    }) as AnalyticsItem;
  }

  /**
   * Trims before testing, so a blank currency counts as missing and gives EUR, while " mad " gives
   * MAD.
   */
  private static _currency(subscription: AnalyticsSubscription): string {
    const currency = subscription.currency?.trim();
    return currency ? currency.toUpperCase() : 'EUR';
  }
}

/**
 * Android 14 with SDK 34 gives "14 (34)". If either value is missing, or on another platform, the
 * plain version is returned, which may be undefined.
 */
function osVersionOf(device: DeviceInfo): string | undefined {
  if (
    device.platform === 'android' &&
    device.osVersion !== undefined &&
    device.androidSdkVersion !== undefined
  ) {
    return `${device.osVersion} (${device.androidSdkVersion})`;
  }
  return device.osVersion;
}

/** Absent values are left out of events. */
function withoutAbsent<T>(values: Record<string, T | null | undefined>): Record<string, T> {
  const kept: Record<string, T> = {};
  // Tests for null and undefined rather than truthiness, so that a price of 0 and an empty string
  // are kept.
  for (const [key, value] of Object.entries(values))
    if (value !== undefined && value !== null) kept[key] = value;
  return kept;
}

/**
 * JSON.stringify throws on cyclic structures and BigInt values; falling back to String keeps a log
 * message from failing because of them.
 */
function show(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
