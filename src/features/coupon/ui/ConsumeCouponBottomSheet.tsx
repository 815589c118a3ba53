/*
 * Shows one coupon and leads to its use, without sending anything itself. The button opens the
 * validation screen, which checks the code and reports the use through the CouponViewModel both
 * share; the sheet waits for that screen's result and closes with it. Each optional detail is
 * rendered only when the coupon has it, and the kind of button depends on whether the coupon is
 * already used up.
 */
import { lazy, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppBottomSheetBody } from '@/Utils/AppBottomSheetBody';
import { AppButton } from '@/Utils/AppButton';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { DateHelper } from '@/Utils/DateHelper';
import { Route } from '@/Utils/Route/Route';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { useViewModel } from '@/Utils/useViewModel';
import { CouponHelper } from '../CouponHelper';
import { CouponViewModel } from '../CouponViewModel';
import type { Coupon } from '../model/Coupon';
import './CouponScreens.css';

/**
 * lazy needs a module with a default export, so the named export is mapped to one. The screen's
 * code loads when it is first rendered, and it suspends meanwhile, so a Suspense boundary must sit
 * above it.
 */
const CouponPinScreen = lazy(() => import('./CouponPinScreen').then((module) => ({ default: module.CouponPinScreen })));

export interface ConsumeCouponBottomSheetProps {
  /**
   * A snapshot the sheet never changes. It is also handed to the validation screen as `shown`,
   * where its state and reusable flag decide whether a retry reads the coupon again before
   * sending.
   */
  coupon: Coupon;
  /** The merchant's thumbnail address. */
  thumbnail?: string | null;
  /** Screen name of the sheet's screen view. */
  screenName: string;
}

/** Whether the coupon can no longer be used: consumed and not reusable. */
export function isCouponUsed(coupon: Coupon): boolean {
  // A missing reusable flag counts as not reusable: consumed with null gives true, consumed with
  // true gives false. States other than "consumed" give false.
  return coupon.state === 'consumed' && coupon.reusable !== true;
}

/**
 * One coupon in a bottom sheet, in its deal colour, with the button that leads to the validation
 * screen. Closes with true once the coupon has been used, without a value otherwise.
 */
export function ConsumeCouponBottomSheet({ coupon, thumbnail, screenName }: ConsumeCouponBottomSheetProps): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The button follows the view model (a use in progress elsewhere re-renders it).
  useViewModel(useLocator(CouponViewModel));
  // Logs the view under the caller's `screenName`, with the sheet's own name as the second
  // argument, so one sheet can be told apart by where it was opened.
  useBaseState('ConsumeCouponBottomSheet', {
    logScreenView: (analytics) => analytics.logScreenView(screenName, 'ConsumeCouponBottomSheet'),
  });
  const used = isCouponUsed(coupon);
  // A description made only of spaces becomes empty text here, which the check in the markup then
  // treats like a missing one.
  const description = coupon.description?.trim();

  // Runs over the whole visit to the validation screen: the await ends when that screen closes,
  // and only then does the sheet close itself.
  const use = async () => {
    const result = await Route.commonRoute<boolean>(<CouponPinScreen couponId={coupon.id ?? ''} merchantId={coupon.merchantId} shown={coupon} />);
    // Only a literal true counts as a use. Leaving with back gives no value, so the sheet closes
    // with undefined and its caller can tell the two apart.
    navigator.pop(result === true ? true : undefined);
  };

  return (
    <AppBottomSheetBody backgroundColor={CouponHelper.backgroundColor(coupon)}>
      <div className="kv-coupon-sheet" data-testid="consume-coupon-sheet">
        <div className="kv-coupon-thumb">
          <CommonCacheNetworkImage height={100} width={100} imageUrl={thumbnail ?? ''} errorImage="assets/icons/png/KelvoraLogo.png" />
        </div>
        {coupon.price !== null && (
          <div className="kv-coupon-price">
            <p className="kv-coupon-price-value">{t('coupon.price', { price: coupon.price })}</p>
            <p className={AppTextStyle.body2WhiteColor}>{t('coupon.estimatedSavings')}</p>
          </div>
        )}
        {coupon.reusable === true && <span className={`${AppTextStyle.body3WhiteColor} kv-coupon-unlimited`}>{t('coupon.unlimited')}</span>}
        {description ? <p className={`${AppTextStyle.body2WhiteColor} kv-coupon-description`}>{description}</p> : null}
        {coupon.rules.length > 0 && (
          <ul className="kv-coupon-rules">
            {coupon.rules.map((rule, index) => (
              <li key={index} className={AppTextStyle.body2WhiteColor}>
                {t('coupon.rule', { rule })}
              </li>
            ))}
          </ul>
        )}
        {coupon.conditions.map((condition, index) => (
          <p key={index} className={`${AppTextStyle.body3WhiteColor} kv-coupon-condition`}>
            {condition}
          </p>
        ))}
        {coupon.validityDate && (
          <p className={`${AppTextStyle.body3WhiteColor} kv-coupon-validity`}>
            {t('coupon.validUntil', { date: DateHelper.getFormattedDate(coupon.validityDate) })}
          </p>
        )}
        <div className="kv-coupon-action">
          {used ? (
            <button type="button" className={AppButtonStyle.disableButton} aria-disabled="true" data-testid="coupon-use-button">
              <span className={AppTextStyle.primaryButton}>{t('coupon.used')}</span>
            </button>
          ) : (
            <AppButton onPressed={() => void use()} text={t('coupon.use')} testId="coupon-use-button" />
          )}
        </div>
      </div>
    </AppBottomSheetBody>
  );
}
