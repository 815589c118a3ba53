/*
 * Draws a Pass as a card whose look depends on its state, either as a plain block or as a button.
 * The content is built once and then placed in one of the two wrappers, so both look the same
 * inside.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useSharedTranslation } from '@/l10n/useSharedTranslation';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import type { Subscription } from '../model/Subscription';
import { SubscriptionPriceLine } from './SubscriptionPriceLine';
import { SubscriptionUIHelper } from './SubscriptionUIHelper';

export interface SubscriptionCardProps {
  subscription: Subscription;
  /** Makes the whole card one button. */
  onTap?: () => void;
}

/** One Pass in a list: picture tinted by its state, state tag, title, tagline and price line. */
export function SubscriptionCard({ subscription, onTap }: SubscriptionCardProps): ReactElement | null {
  const t = useSharedTranslation();
  // The state picks the tag text, both colours and the optional parts, so a missing state has to
  // be handled before any of them is looked up.
  const { state, title } = subscription;
  // A Pass without a state is an empty card.
  if (!state) return <div className="kv-pass-card kv-pass-card-empty" data-testid="subscription-card" />;
  const tag = SubscriptionUIHelper.getTagText(t, state);
  // The wrappers written here are spans because the content may end up inside a button, which
  // allows no block elements. A subscribed Pass gets the check mark and loses its price line; an
  // unavailable one gets the grey tag class.
  const content = (
    <>
      <span className="kv-pass-card-picture">
        <CommonCacheNetworkImage height={150} width={Infinity} imageUrl={subscription.image ?? ''} />
        <span className="kv-pass-card-overlay" style={{ backgroundColor: SubscriptionUIHelper.stateBannerColor(state) }} />
        {state === 'subscribed' && (
          <IonIcon className="kv-pass-card-check" icon={checkmarkCircle} aria-label={t('pass.activeMark')} role="img" />
        )}
      </span>
      <span
        className={`${AppTextStyle.body3} kv-pass-tag${state === 'unavailable' ? ' kv-pass-tag-grey' : ''}`}
        style={{ backgroundColor: SubscriptionUIHelper.stateColor(state) }}
      >
        {tag}
      </span>
      {title ? <span className={`${AppTextStyle.h1b} kv-pass-card-title`}>{title}</span> : null}
      <span className={`${AppTextStyle.body2GreyColor} kv-pass-card-tagline`}>{t('pass.cardTagline')}</span>
      {state !== 'subscribed' && <SubscriptionPriceLine subscription={subscription} />}
    </>
  );
  // Without a tap handler the card is no button, so it takes no keyboard focus and announces no
  // action.
  if (!onTap) {
    return (
      <div className="kv-pass-card k-fade-in" data-testid="subscription-card" data-state={state}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="kv-pass-card k-fade-in" data-testid="subscription-card" data-state={state} onClick={onTap}>
      {content}
    </button>
  );
}
