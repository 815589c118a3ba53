/*
 * Draws one static Ionic page, an icon above a heading and a text, both looked up under `splash.`
 * translation keys. It takes no props, and nothing here navigates or retries, so leaving the page
 * is up to whatever renders it. The icon is hidden from screen readers because the heading says
 * the same.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { construct } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { useBaseState } from '@/features/core/BaseState';
import './AppAvailability.css';

/** Dead end of a launch while the service is switched to maintenance; no controls. */
export function MaintenanceScreen(): ReactElement {
  const { t } = useTranslation();
  useBaseState('MaintenanceScreen');
  return (
    <IonPage id="maintenance" data-testid="maintenance-screen">
      <IonContent>
        <div className="kv-availability">
          <IonIcon className="kv-availability-icon kv-maintenance-icon" icon={construct} aria-hidden="true" />
          <h1 className={`${AppTextStyle.h1b} kv-availability-title`}>{t('splash.maintenanceTitle')}</h1>
          <p className={`${AppTextStyle.body1} kv-availability-text`}>{t('splash.maintenanceText')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
