/*
 * Shows the error block as a whole page with a refresh button and an optional cross. Without
 * `onRetry`, refresh pops the page with `true` while the cross pops it with no value, so whoever
 * opened the page can tell a wish to retry from a plain dismissal. With `onRetry`, refresh only
 * runs the callback and does not close the page itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ErrorType } from '@/data/model/ErrorType';
import { AppButtonStyle } from './AppButtonStyle';
import { AppIconTextButton } from './AppIconTextButton';
import { AppTextStyle } from './AppTextStyle';
import { GenericErrorWidget } from './GenericErrorWidget';
import { useNavigator } from './Route/useNavigator';

/**
 * Every prop is optional: a bare screen shows the generic error, no cross, and a refresh button
 * that closes the page.
 */
export interface GenericErrorScreenProps {
  /** Runs on refresh; without it, refresh closes the page with true. */
  onRetry?: () => void;
  /**
   * Passed to the error block as it is; null and undefined both end as `GenericError` there.
   */
  errorType?: ErrorType | null;
  /** Shows a cross at the top left that closes the page without a value. */
  showCloseButton?: boolean;
}

/** A full-screen error with a refresh button. */
export function GenericErrorScreen({ onRetry, errorType, showCloseButton = false }: GenericErrorScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="generic-error-screen">
      <IonContent fullscreen>
        <div className="k-error-screen">
          {showCloseButton && (
            <button type="button" className="k-btn k-btn-plain k-error-screen-close" aria-label={t('kit.close')} onClick={() => navigator.pop()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
          <GenericErrorWidget error={errorType} />
          <AppIconTextButton
            className="k-error-screen-refresh"
            onPressed={() => (onRetry ? onRetry() : navigator.pop(true))}
            text={t('kit.refresh')}
            icon="assets/icons/svg/refresh.svg"
            buttonStyle={AppButtonStyle.refreshButton}
            textStyle={`${AppTextStyle.body3} k-refresh-label`}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
