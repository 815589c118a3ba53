import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { PinCodeField } from '@/Utils/PinCodeField';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { usePopScope } from '@/Utils/Route/usePopScope';
import { useViewModel } from '@/Utils/useViewModel';
import { CouponValidationCode } from '../CouponValidationCode';
import { CouponViewModel } from '../CouponViewModel';
import type { Coupon } from '../model/Coupon';
import './CouponScreens.css';

export interface CouponPinScreenProps {
  couponId: string;
  /** The coupon's merchant: lets a retry check whether an unanswered use was recorded. */
  merchantId?: string | null;
  /** The coupon as the sheet showed it: a reusable one is read again before a use is resent. */
  shown?: Pick<Coupon, 'state' | 'reusable'>;
}

/**
 * The merchant's staff confirm a coupon use by typing the validation code on the member's phone.
 * The code is compared here and never sent; a match reports the use and closes with true.
 */
export function CouponPinScreen({ couponId, merchantId, shown }: CouponPinScreenProps): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = useViewModel(useLocator(CouponViewModel));
  useBaseState('CouponPinScreen', { onInit: () => viewModel.resetUiState() });
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const status = viewModel.uiState?.status;
  // Once the code is accepted the use is on its way and will be recorded: back waits for its answer,
  // so the coupons are reloaded with the use rather than shown as still available.
  usePopScope(status !== Status.LOADING);

  useEffect(() => {
    // Read the live state: a success left by an earlier visit is cleared when the screen opens.
    if (viewModel.uiState?.status === Status.SUCCESS) navigator.pop(true);
  }, [status, viewModel, navigator]);

  const onCompleted = (typed: string) => {
    const matches = CouponValidationCode.matches(typed);
    setInvalid(!matches);
    if (matches) void viewModel.consumeCoupon(couponId, merchantId, shown);
  };

  if (status === Status.LOADING) {
    return (
      <IonPage id="coupon-pin" data-testid="coupon-pin-screen">
        <IonContent>
          <div className="kv-coupon-pin-busy">
            <AppLoader />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (status === Status.ERROR) {
    return <GenericErrorScreen errorType={viewModel.uiState?.message} onRetry={() => void viewModel.consumeCoupon(couponId, merchantId, shown)} />;
  }

  return (
    <IonPage id="coupon-pin" data-testid="coupon-pin-screen">
      <CommonAppBar />
      <IonContent>
        <div className="kv-coupon-pin">
          <h1 className={AppTextStyle.h1b}>{t('coupon.pin.title')}</h1>
          <p className={AppTextStyle.body2GreyColor}>{t('coupon.pin.instructions')}</p>
          <p className={AppTextStyle.body2GreyColor}>{t('coupon.pin.merchantOnly')}</p>
          <PinCodeField
            label={t('coupon.pin.fieldLabel')}
            value={code}
            onChanged={(next) => {
              setCode(next);
              if (next.length < 4) setInvalid(false);
            }}
            onCompleted={onCompleted}
            errorText={invalid ? t('coupon.pin.invalid') : null}
            autoFocus
            testId="coupon-pin-field"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
