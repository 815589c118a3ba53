import { IonContent, IonPage } from '@ionic/react';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import { useNavigator } from '@/Utils/Route/useNavigator';
import type { IntroPage } from './IntroPage';
import { IntroSlides } from './IntroSlides';

/**
 * The service in three pages, on the first visit of the home screen. Closes with true on Done; the
 * home screen records that it was shown however it closes.
 */
export function WelcomeOnboarding(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useBaseState('WelcomeOnboarding');

  const pages = useMemo<IntroPage[]>(
    () => [
      { picture: 'assets/icons/png/welcomeOnboarding1.png', spaceAbove: 50, title: t('onboarding.welcome.title1'), body: t('onboarding.welcome.body1') },
      { picture: 'assets/icons/png/welcomeOnboarding2.png', spaceAbove: 100, title: t('onboarding.welcome.title2'), body: t('onboarding.welcome.body2') },
      { picture: 'assets/icons/png/welcomeOnboarding3.png', spaceAbove: 70, title: t('onboarding.welcome.title3'), body: t('onboarding.welcome.body3') },
    ],
    [t],
  );

  return (
    <IonPage data-testid="welcome-onboarding">
      <IonContent scrollY={false}>
        <IntroSlides pages={pages} onDone={() => navigator.pop(true)} />
      </IonContent>
    </IonPage>
  );
}
