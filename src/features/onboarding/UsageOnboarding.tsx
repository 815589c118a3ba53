import { IonContent, IonPage } from '@ionic/react';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { DealTypeLegend } from './DealTypeLegend';
import type { IntroPage } from './IntroPage';
import { IntroSlides } from './IntroSlides';

/**
 * How to use a coupon and what the kinds of deal mean, on the first merchant with a usable coupon.
 * Closes with true on Done; the merchant screen records that it was shown however it closes.
 */
export function UsageOnboarding(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useBaseState('UsageOnboarding');

  const pages = useMemo<IntroPage[]>(
    () => [
      { picture: 'assets/icons/png/usageOnboarding1.png', spaceAbove: 30, title: t('onboarding.usage.title1'), body: t('onboarding.usage.body1') },
      { picture: 'assets/icons/png/usageOnboarding2.png', spaceAbove: 50, title: t('onboarding.usage.title2'), body: t('onboarding.usage.body2') },
      { spaceAbove: 200, title: t('onboarding.usage.title3'), body: <DealTypeLegend /> },
    ],
    [t],
  );

  return (
    <IonPage data-testid="usage-onboarding">
      <IonContent scrollY={false}>
        <IntroSlides pages={pages} onDone={() => navigator.pop(true)} />
      </IonContent>
    </IonPage>
  );
}
