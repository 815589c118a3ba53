import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/Utils/AppButton';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { useBaseState } from '@/features/core/BaseState';
import { Links } from '@/platform/links/Links';
import { storeUrl } from '@/platform/links/storeUrl';
import './AppAvailability.css';

/** Opens the store listing; a link the platform cannot open is an uncaught failure (crash reporting). */
export async function openStore(url: string): Promise<void> {
  if (!(await Links.canOpen(url))) throw new globalThis.Error(`Could not launch ${url}`);
  await Links.open(url);
}

/** Dead end of a launch whose installed version is older than the required minimum. */
export function ForceUpgradeScreen(): ReactElement {
  const { t } = useTranslation();
  useBaseState('ForceUpgradeScreen');
  return (
    <IonPage id="force-upgrade" data-testid="force-upgrade-screen">
      <IonContent>
        <div className="kv-availability">
          <SecurityUpdateWarningIcon />
          <h1 className={`${AppTextStyle.h1b} kv-availability-title`}>{t('splash.upgradeTitle')}</h1>
          <p className={`${AppTextStyle.body1} kv-availability-text`}>{t('splash.upgradeText')}</p>
          <AppButton onPressed={() => void openStore(storeUrl())} text={t('splash.upgradeButton')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A phone with a download arrow and a warning mark. */
function SecurityUpdateWarningIcon(): ReactElement {
  return (
    <svg className="kv-availability-icon" width="100" height="100" viewBox="0 0 24 24" aria-hidden="true" fill="#219EBC">
      <path d="M17 1.01 7 1C5.9 1 5 1.9 5 3v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99ZM17 21H7v-1h10v1Zm0-3H7V6h10v12ZM7 4V3h10v1H7Z" />
      <path d="M12 7.5c.41 0 .75.34.75.75v4.19l1.22-1.22a.75.75 0 1 1 1.06 1.06l-2.5 2.5a.75.75 0 0 1-1.06 0l-2.5-2.5a.75.75 0 1 1 1.06-1.06l1.22 1.22V8.25c0-.41.34-.75.75-.75Z" />
      <path d="M21 8h1.5v5H21zm0 6.5h1.5V16H21z" />
    </svg>
  );
}
