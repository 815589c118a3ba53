import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import './SignedInHomePlaceholderScreen.css';

/** Stands in for the signed-in home until the bottom bar exists, so that a landed sign-in is visible. */
export function SignedInHomePlaceholderScreen(): ReactElement {
  const { t } = useTranslation();
  useBaseState('SignedInHomePlaceholderScreen');
  return (
    <IonPage data-testid="signed-in-home">
      <IonContent>
        <div className="kv-signed-in-home">
          <p className={AppTextStyle.h1b}>{t('routes.signedInHome')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
