/** One entry of an event's "items" list (id, name, price, currency). */
export type AnalyticsItem = Readonly<Record<string, string | number>>;

export type AnalyticsParamValue = string | number | readonly AnalyticsItem[];

export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** Where usage events go. Rejects when an event could not be handed over; callers decide to swallow. */
export interface AnalyticsPlatform {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
