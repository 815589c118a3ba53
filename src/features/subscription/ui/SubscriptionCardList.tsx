import { lazy, type ReactElement } from 'react';
import type { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { Route } from '@/Utils/Route/Route';
import type { Subscription } from '../model/Subscription';
import { SubscriptionCard } from './SubscriptionCard';

const SubscriptionDetailsScreen = lazy(() =>
  import('./SubscriptionDetailsScreen').then((module) => ({ default: module.SubscriptionDetailsScreen })),
);

export interface SubscriptionCardListProps {
  subscriptions: readonly Subscription[];
  analytics: AnalyticsHelper;
  /** The list's short type name for the select-item event. */
  listName: 'SubscriptionsScreen' | 'SubscriptionsBottomSheet';
}

/** The Pass cards in the backend's order; a tap logs the selection and opens the Pass page. */
export function SubscriptionCardList({ subscriptions, analytics, listName }: SubscriptionCardListProps): ReactElement {
  return (
    <div className="kv-pass-list">
      {subscriptions.map((subscription, index) => (
        <SubscriptionCard
          key={subscription.id ?? `pass-${index}`}
          subscription={subscription}
          onTap={() => {
            void analytics.logSelectItem(subscription, listName);
            void Route.commonRoute(<SubscriptionDetailsScreen subscription={subscription} />);
          }}
        />
      ))}
    </div>
  );
}
