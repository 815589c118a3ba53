// CONTRACT STUB — replaced by the real helper over the analytics platform layer.
/** Minimal view of a Pass the funnel events need (the full record lives with the Pass feature). */
export interface AnalyticsSubscription {
  id?: string | null;
  title?: string | null;
  price?: number | null;
  currency?: string | null;
}

export interface AnalyticsPaymentIntent {
  id?: string | null;
}

export class AnalyticsHelper {
  logScreenView(_screenName: string, _screenClass: string): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logLogin(): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logSignUp(): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logSelectContent(_contentType: string, _itemName: string, _itemId?: string): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logViewItem(_subscription: AnalyticsSubscription): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logSelectItem(_subscription: AnalyticsSubscription, _listName: string): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logBeginCheckout(_subscription: AnalyticsSubscription): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  logPurchase(_response: AnalyticsPaymentIntent | undefined, _subscription: AnalyticsSubscription): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
}
