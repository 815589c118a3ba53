import type { ReactElement } from 'react';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import type { Subscription } from '../model/Subscription';

/**
 * The Pass's price as the number was read ("20", "29.9") with "€": red when the Pass is discounted,
 * then the old price struck through and the discount label in brackets. Nothing without a price.
 */
export function SubscriptionPriceLine({ subscription, large = false }: { subscription: Subscription; large?: boolean }): ReactElement | null {
  const { price, oldPrice, discount } = subscription;
  if (price === null) return null;
  const discounted = oldPrice !== null;
  return (
    <span className={`kv-pass-price${large ? ' kv-pass-price-large' : ''}`} data-testid="pass-price-line">
      <span className={`${large ? AppTextStyle.h1b : AppTextStyle.h2} ${discounted ? 'kv-pass-price-now-red' : 'kv-pass-price-now'}`}>
        {`${String(price)}€`}
      </span>
      {discounted && (
        <span className={`${AppTextStyle.body2GreyColor} kv-pass-price-old`}>
          <s>{`${String(oldPrice)}€`}</s>
          {discount !== null && ` (${discount})`}
        </span>
      )}
    </span>
  );
}
