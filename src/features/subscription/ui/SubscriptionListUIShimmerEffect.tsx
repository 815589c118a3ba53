/*
 * Stands in for the Pass list during a fetch: it takes no props, holds no state and repeats one
 * block of sized bars, which assistive technology meets as a single labelled progress bar.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The numbers serve only as React keys; the length of the array decides how many cards are drawn.
 */
const cards = [0, 1, 2, 3, 4];

/** Five placeholder Pass cards while the list loads. */
export function SubscriptionListUIShimmerEffect(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="kv-pass-list" role="progressbar" aria-label={t('kit.loading')} data-testid="subscription-list-shimmer">
      {cards.map((card) => (
        <div key={card} className="kv-pass-card kv-pass-shimmer-card">
          <span className="k-shimmer kv-pass-shimmer" style={{ height: 150 }} />
          <span className="k-shimmer kv-pass-shimmer" style={{ width: 250, height: 30 }} />
          <span className="k-shimmer kv-pass-shimmer" style={{ width: 180, height: 30 }} />
          <span className="k-shimmer kv-pass-shimmer" style={{ width: 100, height: 40 }} />
          <span className="k-shimmer kv-pass-shimmer" style={{ height: 20 }} />
          <hr className="kv-pass-shimmer-divider" />
          <span className="k-shimmer kv-pass-shimmer" style={{ height: 20 }} />
        </div>
      ))}
    </div>
  );
}
