import { IonContent, IonPage } from '@ionic/react';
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
          <ConstructionIcon />
          <h1 className={`${AppTextStyle.h1b} kv-availability-title`}>{t('splash.maintenanceTitle')}</h1>
          <p className={`${AppTextStyle.body1} kv-availability-text`}>{t('splash.maintenanceText')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A crossed hammer and wrench. */
function ConstructionIcon(): ReactElement {
  return (
    <svg className="kv-availability-icon" width="100" height="100" viewBox="0 0 24 24" aria-hidden="true" fill="#FB8500">
      <path d="m13.78 15.17 2.12-2.12 6 6-2.12 2.12z" />
      <path d="M17.5 10c1.93 0 3.5-1.57 3.5-3.5 0-.58-.16-1.12-.41-1.6l-2.7 2.7-1.49-1.49 2.7-2.7A3.45 3.45 0 0 0 17.5 3C15.57 3 14 4.57 14 6.5c0 .41.08.8.21 1.16l-1.85 1.85-1.78-1.78.71-.71-1.41-1.41L12 3.49a3 3 0 0 0-4.24 0L4.22 7.03l1.41 1.41H2.81l-.71.71 3.54 3.54.71-.71V9.15l1.41 1.41.71-.71 1.78 1.78-7.41 7.41 2.12 2.12L16.34 9.79c.36.13.75.21 1.16.21Z" />
    </svg>
  );
}
