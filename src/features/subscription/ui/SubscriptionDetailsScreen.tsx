/*
 * Shows one Pass and runs its purchase from opening to outcome. Three states read from the shared
 * view model steer the page: the payment intent enables the buy button, the promotion state feeds
 * the code field and the price table, and the confirmation state swaps the page for a loader and
 * then opens a success or failure screen. Opening prepares the checkout, a looked-up code prepares
 * it again, and buying needs an intent that has succeeded. Leaving resets the view model, so this
 * page's checkout does not carry over.
 */
import { IonContent, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { lazy, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { Env } from '@/platform/env/Env';
import { AppButton } from '@/Utils/AppButton';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextField } from '@/Utils/AppTextField';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { DateHelper } from '@/Utils/DateHelper';
import { Route } from '@/Utils/Route/Route';
import { StringExtention } from '@/Utils/StringExtention';
import { ToastMessages } from '@/Utils/ToastMessages';
import { usePopScope } from '@/Utils/Route/usePopScope';
import { useViewModel } from '@/Utils/useViewModel';
import { BackgroundBlur } from '@/Utils/WidgetExtension';
import type { Subscription } from '../model/Subscription';
import { SubscriptionDetailsViewModel } from '../SubscriptionDetailsViewModel';
import { PricingTableWidget } from './PricingTableWidget';
import { SubscriptionPriceLine } from './SubscriptionPriceLine';
import './subscription.css';

/**
 * React's lazy needs a module with a default export, so each named screen is mapped onto
 * "default". The import starts when the screen is first rendered.
 */
const PaymentFailScreen = lazy(() =>
  import('@/features/PaymentStatusScreen/PaymentFailScreen').then((module) => ({ default: module.PaymentFailScreen })),
);
const PaymentSuccessScreen = lazy(() =>
  import('@/features/PaymentStatusScreen/PaymentSuccessScreen').then((module) => ({
    default: module.PaymentSuccessScreen,
  })),
);

const TrialOfferScreen = lazy(() =>
  import('@/features/trialoffer/ui/TrialOfferScreen').then((module) => ({ default: module.TrialOfferScreen })),
);

export interface SubscriptionDetailsScreenProps {
  subscription: Subscription;
}

/** Runs `action` after the next frame; the returned function cancels it. */
function afterFrame(action: () => void): () => void {
  const frame = requestAnimationFrame(action);
  // Cancelling a frame that has already run does nothing, so the returned function may be called
  // at any time.
  return () => cancelAnimationFrame(frame);
}

/**
 * The Pass page: picture, price line, what to know, benefits, free-trial link, promotion code,
 * price table and the pinned buy button that drives the checkout through the payment sheet.
 */
export function SubscriptionDetailsScreen({ subscription }: SubscriptionDetailsScreenProps): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SubscriptionDetailsViewModel));
  // The reset at the start complements the one on leaving: an outcome kept from an earlier
  // checkout would set off the effects below.
  const { analytics } = useBaseState('SubscriptionDetailsScreen', { onInit: () => viewModel.resetUiState() });
  const [promoCode, setPromoCode] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  const topbar = useRef<HTMLDivElement>(null);
  const details = useRef<HTMLDivElement>(null);
  // Scrolled past the picture: the bar turns white with the title, so the back button covers no text.
  const [collapsed, setCollapsed] = useState(false);
  // Read by the handlers after their waits, to tell whether the page is still there. It is a ref
  // because a state value captured by a handler would be out of date by then.
  const mounted = useRef(true);
  // True while the payment sheet is open. A ref changes at once, so a second tap that comes before
  // the next render is turned away too.
  const presenting = useRef(false);

  // Opening: after the first frame, only a Pass on offer checks the free trial and prepares a payment.
  // Closing: the shared view model forgets this page's checkout.
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run (for another Pass, or a Strict
    // Mode remount) has set it to false.
    mounted.current = true;
    const cancel = afterFrame(() => viewModel.openCheckout(subscription));
    return () => {
      // A page closed before its first frame opens no checkout at all.
      cancel();
      mounted.current = false;
      viewModel.resetUiState();
    };
  }, [viewModel, subscription]);

  useEffect(() => {
    void analytics.logViewItem(subscription);
  }, [analytics, subscription]);

  const intentState = viewModel.paymentIntentState;
  const promoState = viewModel.promoCodeState;
  const confirmationState = viewModel.paymentConfirmationState;
  // The member paid: the page stays until the backend has said whether the Pass is theirs.
  usePopScope(confirmationState?.status !== Status.LOADING);

  useEffect(() => {
    // An error without a message stays silent here; the buy button remains disabled either way,
    // since it needs SUCCESS.
    if (intentState?.status === Status.ERROR && intentState.message) void ToastMessages.error(intentState.message);
  }, [intentState]);

  useEffect(() => {
    if (promoState?.status !== Status.ERROR) return;
    if (promoState.message) void ToastMessages.error(promoState.message);
    // Clearing the state makes each refusal show once. The effect then runs again with undefined
    // and leaves at its first check.
    viewModel.setPromoCodeState(undefined);
  }, [promoState, viewModel]);

  useEffect(() => {
    if (confirmationState?.status === Status.ERROR) {
      void Route.commonRoute(<PaymentFailScreen />);
    } else if (confirmationState?.status === Status.SUCCESS) {
      // The purchase is logged with the intent the view model holds now, before the success screen
      // opens on top of this page.
      void analytics.logPurchase(viewModel.paymentIntentState?.data, subscription);
      void Route.commonRoute(<PaymentSuccessScreen />);
    }
    // Only a new confirmation outcome reacts; the intent is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmationState]);

  const openFreeTrial = () => void Route.createSlidUpAnimationRoute(<TrialOfferScreen />);

  // Brings the end of the page, where the promotion field and the price table sit, into view over
  // 250 ms. Nothing happens while the content element is not there.
  const scrollToEnd = () => void content.current?.scrollToBottom(250);

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const barHeight = topbar.current?.querySelector('ion-header')?.offsetHeight ?? 0;
    const textTop = details.current?.offsetTop ?? 0;
    // The bar collapses once the text would slide under it. With a 56 px bar and text starting at
    // 500, the threshold is 444: a scroll of 444 keeps the bar clear, 445 turns it white. The
    // clamp matters for text that starts higher than the bar is tall: 40 - 56 would give -16 and
    // collapse the bar at rest.
    const next = event.detail.scrollTop > Math.max(0, textTop - barHeight);
    // State is set only when the threshold is crossed, not on each scroll event.
    if (next !== collapsed) setCollapsed(next);
  };

  const applyPromoCode = async () => {
    // Taps during a running lookup are ignored, so two lookups from this field do not overlap.
    if (promoState?.status === Status.LOADING) return;
    const looked = await viewModel.submitPromoCode(promoCode);
    // Without a completed lookup the typed code stays in the field and the current intent is left
    // alone.
    if (!looked) return;
    setPromoCode('');
    // Every application, accepted or refused, prepares a fresh intent: with the code or without any.
    afterFrame(() => {
      // The cancel function of afterFrame is not kept here, so the mounted flag stops a closed
      // page from preparing a payment. The code comes from the view model, because the field has
      // already been emptied.
      if (mounted.current) void viewModel.preparePayment(subscription, viewModel.acceptedPromotionCode);
    });
  };

  const buy = async () => {
    const state = viewModel.paymentIntentState;
    // The state is read from the view model at the tap. Without a ready intent, or with a sheet
    // already open, the tap does nothing and logs nothing.
    if (state?.status !== Status.SUCCESS || !state.data || presenting.current) return;
    // Held for the whole purchase, so the id confirmed below belongs to the sheet that was shown,
    // even if the view model's intent changes in the meantime.
    const response = state.data;
    presenting.current = true;
    void analytics.logBeginCheckout(subscription);
    let paid = false;
    try {
      // Only a Success instance counts as paid. Any other result, like a throw, leaves the flag
      // false and leads to the failure screen.
      paid = (await viewModel.presentPaymentSheet(response)) instanceof Success;
    } catch {
      // A sheet that breaks is a payment that did not happen.
    } finally {
      // Released on each way out of the sheet, so the member can try again after a failure.
      presenting.current = false;
    }
    if (paid && response.id) {
      // Not tied to the mounted flag: a payment made is confirmed even if the page has closed. The
      // answer is not awaited; it arrives as the confirmation state, which the effect above turns
      // into a screen.
      void viewModel.confirmPayment(response.id);
      return;
    }
    // A page closed while the sheet was open adds no failure screen to the navigation.
    if (mounted.current) void Route.commonRoute(<PaymentFailScreen />);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. The component stays mounted behind the loader, so its effects still
  // see the outcome.
  if (confirmationState?.status === Status.LOADING) {
    return (
      <IonPage id="subscription-details" data-testid="subscription-details-screen">
        <IonContent>
          <div className="kv-pass-confirming">
            <AppLoader />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const { title, description, endDate, image, state } = subscription;
  const lookingUp = promoState?.status === Status.LOADING;
  // The price table gets a promotion only while the latest lookup stands as a success; a new
  // lookup or a cleared error takes it away.
  const acceptedPromotion = promoState?.status === Status.SUCCESS ? promoState.data : undefined;
  // The translated lines also serve as React keys in the lists below, so no two lines of one list
  // may read the same.
  const bullets = [t('pass.bullet.singleUse'), t('pass.bullet.sameTime'), t('pass.bullet.immediately')];
  if (endDate) bullets.push(t('pass.bullet.validUntil', { date: DateHelper.getFormattedDate(endDate) }));
  const benefits = [`🥂 ${t('pass.benefit.dining')}`, `🎉 ${t('pass.benefit.entertainment')}`];
  if (viewModel.isWellnessFeatureFlagEnable()) benefits.push(`🌿 ${t('pass.benefit.wellness')}`);

  return (
    <IonPage id="subscription-details" data-testid="subscription-details-screen" data-collapsed={collapsed}>
      <div className="kv-pass-topbar" ref={topbar}>
        <CommonAppBar
          backgroundColor={collapsed ? '#ffffff' : 'transparent'}
          title={collapsed && title ? title : undefined}
        />
      </div>
      <IonContent ref={content} fullscreen scrollEvents onIonScroll={onScroll}>
        <div className="kv-pass-page">
          {image ? (
            <CommonCacheNetworkImage
              height={500}
              width={Infinity}
              imageUrl={image}
              errorImage="assets/images/Ririvudov2024.png"
              alt={title ?? ''}
            />
          ) : (
            <div className="kv-pass-no-picture" />
          )}
          <div className="kv-pass-details" ref={details}>
            {title !== null && <h1 className={`${AppTextStyle.h1} kv-pass-title`}>{StringExtention.toCapitalize(title)}</h1>}
            {state !== 'subscribed' && <SubscriptionPriceLine subscription={subscription} large />}
            {description !== null && <p className={`${AppTextStyle.body2GreyColor} kv-pass-description`}>{description}</p>}
            <h2 className={`${AppTextStyle.h2} kv-pass-heading`}>{t('pass.needToKnow')}</h2>
            <ul className="kv-pass-bullets" data-testid="pass-bullets">
              {bullets.map((bullet) => (
                <li key={bullet} className={AppTextStyle.body2}>{`• ${bullet}`}</li>
              ))}
            </ul>
            <ul className="kv-pass-benefits" data-testid="pass-benefits">
              {benefits.map((benefit) => (
                <li key={benefit} className={AppTextStyle.body2}>
                  {benefit}
                </li>
              ))}
            </ul>
            {viewModel.isFreeTrialAvailable && (
              <button type="button" className={`${AppTextStyle.body2} kv-pass-trial`} onClick={openFreeTrial}>
                {t('pass.notSure')} <span className="kv-pass-trial-link">{t('pass.enableTrial')}</span>
              </button>
            )}
            <div className="kv-pass-promo">
              <AppTextField
                value={promoCode}
                onChanged={(value) => {
                  // Typing scrolls as well as tapping, so the field is brought back into view if
                  // the page has moved.
                  setPromoCode(value);
                  scrollToEnd();
                }}
                onTap={scrollToEnd}
                autoComplete="off"
                testId="promo-code-field"
                decoration={{
                  hint: t('pass.promoHint'),
                  suffixLabel: t('pass.applyPromo'),
                  suffixOnTap: () => void applyPromoCode(),
                  suffixIcon: lookingUp ? (
                    <IonSpinner name="lines-small" className="kv-pass-promo-spinner" aria-hidden="true" />
                  ) : (
                    <img src={assetUrl('assets/icons/svg/applyPromocodeButton.svg')} alt="" width={32} height={32} />
                  ),
                }}
              />
            </div>
            <PricingTableWidget subscription={subscription} promotion={acceptedPromotion} />
            <div className="kv-pass-bottom-space" />
          </div>
        </div>
      </IonContent>
      <BackgroundBlur className="kv-pass-buy">
        <AppButton
          text={t('pass.subscribeNow')}
          onPressed={() => void buy()}
          isLoading={intentState?.status === Status.LOADING}
          isDisabled={intentState?.status !== Status.SUCCESS}
          testId="subscribe-now"
        />
        <p className={`${AppTextStyle.body3GreyColor} kv-pass-terms`}>
          {t('pass.terms')}
          {Env.isLoaded ? Env.get('WEB_URL') : ''}
        </p>
      </BackgroundBlur>
    </IonPage>
  );
}
