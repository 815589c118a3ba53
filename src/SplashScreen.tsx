import { IonContent, IonPage } from '@ionic/react';
import { lazy, useEffect, useRef, useState, type ReactElement } from 'react';
import { useLocator } from '@/di/useLocator';
import { AppConfigRepository } from '@/features/appconfig/AppConfigRepository';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { bootSplashLogo, removeBootSplash } from '@/bootSplash';
import { useBaseState } from '@/features/core/BaseState';
import { assetUrl } from '@/Utils/AssetPath';
import { Log } from '@/Utils/Log';
import type { AppRoute } from '@/Utils/Route/AppRoute';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import './SplashScreen.css';

const ForceUpgradeScreen = lazy(() =>
  import('@/features/appconfig/ForceUpgradeScreen').then((module) => ({ default: module.ForceUpgradeScreen })),
);
const MaintenanceScreen = lazy(() =>
  import('@/features/appconfig/MaintenanceScreen').then((module) => ({ default: module.MaintenanceScreen })),
);

/** The fixed pause before the gates; remote values fetched by then apply, defaults otherwise. */
export const splashDelayMs = 2000;

async function gate(name: string, check: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    // A gate that cannot answer stays open: the launch must still be routed.
    Log.d(`Launch gate ${name} failed: ${String(error)}`);
    return false;
  }
}

interface SplashScreenProps {
  /** Loads the code of the screen a launch usually lands on, while the pause runs. */
  preload?: () => Promise<unknown>;
  /**
   * That screen's route name: once `preload` has finished within the pause, the navigator builds the
   * page hidden (no effects run), so that routing there after the pause only reveals it.
   */
  next?: string;
}

/**
 * The home screen: the logo, then after the pause the launch's destination: the forced-upgrade or
 * maintenance dead end, or, by the session check, sign-in or the signed-in home (stack cleared).
 */
export function SplashScreen({ preload, next }: SplashScreenProps = {}): ReactElement {
  const authRepository = useLocator(AuthRepository);
  const appConfigRepository = useLocator(AppConfigRepository);
  const logo = useRef<HTMLImageElement>(null);
  // At launch, the picture the page's own splash shows, already in the page: nothing to download
  // before the hand-over. A later splash (after sign-out) loads the logo file.
  const [logoSource] = useState(() => bootSplashLogo() ?? assetUrl('assets/icons/png/KelvoraLogo.png'));
  /** The pause has ended: the launch is being routed, nothing more is built ahead. */
  const routing = useRef(false);
  useBaseState('SplashScreen');

  // The page's own splash (index.html) stays on top until this logo can be painted: no blank frame.
  useEffect(() => {
    const image = logo.current;
    let frame = 0;
    const handOver = () => {
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => removeBootSplash());
      });
    };
    if (image && typeof image.decode === 'function') image.decode().then(handOver, handOver);
    else handOver();
    return () => {
      cancelAnimationFrame(frame);
      removeBootSplash();
    };
  }, []);

  useEffect(() => {
    let mounted = true;
    // The next screen's code loads during the pause, and its page is built then, so that it shows as
    // soon as the pause ends.
    preload?.().then(
      () => {
        if (mounted && next && !routing.current) navigatorKey.prepareNamed(next);
      },
      (error: unknown) => Log.d(`Preloading the next screen failed: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [preload, next]);

  // The session check's stores open during the pause: after it, the check only reads and wipes.
  useEffect(() => void authRepository.prepareSessionCheck(), [authRepository]);

  useEffect(() => {
    let mounted = true;
    const timer = window.setTimeout(() => {
      performance.mark('kv:splash-pause-end');
      routing.current = true;
      void (async () => {
        if (await gate('upgrade', () => appConfigRepository.isForceUpgrade())) {
          if (mounted) void navigatorKey.replace(Route.page(<ForceUpgradeScreen />));
          return;
        }
        if (await gate('maintenance', () => appConfigRepository.isMaintenanceModeEnabled())) {
          if (mounted) void navigatorKey.replace(Route.page(<MaintenanceScreen />));
          return;
        }
        let user: Awaited<ReturnType<AuthRepository["authStateChanges"]>> = null;
        try {
          user = await authRepository.authStateChanges();
        } catch (error) {
          Log.d(`Session check failed: ${String(error)}`);
        }
        if (!mounted) return;
        void navigatorKey.pushNamedAndRemoveUntil(user ? '/bottomNavigationBar' : '/signIn');
      })();
    }, splashDelayMs);
    return () => {
      mounted = false;
      window.clearTimeout(timer);
    };
  }, [appConfigRepository, authRepository]);

  return (
    <IonPage id="splash" data-testid="splash-screen">
      <IonContent>
        <div className="kv-splash">
          <img ref={logo} src={logoSource} width={120} height={96} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A page route to a new splash rising from the bottom edge: the launch sequence runs again. */
export function createRoute(): AppRoute {
  return { kind: 'pageFromBottom', element: <SplashScreen /> };
}
