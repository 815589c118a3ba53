import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appContext } from '@/appContext';
import { AppRoutes } from '@/AppRoutes';
import { AppErrorBoundary } from '@/AppErrorBoundary';
import { AppStatusBanners } from '@/features/pwa/ui/AppStatusBanners';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { createOrientationPlatform } from '@/platform/orientation/createOrientationPlatform';
import { SplashScreen } from '@/SplashScreen';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { prefersReducedMotion } from '@/Utils/ReducedMotion';
import '@/styles/app.css';

// Ionic's page, sheet and toast animations follow the member's "reduce motion" setting at launch.
setupIonicReact({ mode: 'ios', animated: !prefersReducedMotion() });

const orientation = createOrientationPlatform();

/** Drops the focus (and with it the on-screen keyboard) left over from the previous render. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The application root. Screens take their view models and services from the registry
 * (`useLocator`), so the root needs no provider per view model.
 */
export function MyApp() {
  const [language] = useState(() => {
    const resolved = AppLocalizations.resolve(navigator.languages ?? [navigator.language]);
    AppLocalizations.init(resolved);
    return resolved;
  });

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  // After every render of the root, never during it.
  useEffect(() => {
    void orientation.lockPortrait();
    dismissKeyboard();
    appContext.width = window.innerWidth;
    appContext.height = window.innerHeight;
  });

  return (
    <AppErrorBoundary>
      <IonApp>
        <AppNavigator home={<SplashScreen preload={AppRoutes.preloadSignIn} next="/signIn" />} routes={AppRoutes.routes} />
        <AppStatusBanners />
      </IonApp>
    </AppErrorBoundary>
  );
}
