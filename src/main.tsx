import { createRoot, type Root } from 'react-dom/client';
import { initLocator } from '@/di/initLocator';
import { locator } from '@/di/locator';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { AppStatusViewModel } from '@/features/pwa/AppStatusViewModel';
import { startAfterFirstScreen } from '@/features/pwa/startAfterFirstScreen';
import { MerchantLaunchLink } from '@/features/merchant/MerchantLaunchLink';
import { MyApp } from '@/MyApp';
import { createCrashReporter } from '@/platform/crash/createCrashReporter';
import type { CrashReporter } from '@/platform/crash/types';
import { Env } from '@/platform/env/Env';
import { prepareDefaultFirebaseApp } from '@/platform/identity/defaultFirebaseApp';
import { configurePaymentsAfterFirstScreen } from '@/platform/payment/configurePayments';
import { PlainPreferences } from '@/platform/preferences/PlainPreferences';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { applyAppStylesheets } from '@/appStylesheets';
import { removeBootSplash } from '@/bootSplash';
import { StartupErrorPage } from '@/StartupErrorPage';
import { Foreground } from '@/Utils/Foreground';
import { loadSignInFonts } from '@/styles/loadSignInFonts';

/** Apple Pay merchant identifier given to the payment SDK. */
export const merchantIdentifier = 'merchant.com.kelvora';

let crashReporter: CrashReporter | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof globalThis.Error ? error.stack : undefined;
}

/**
 * Uncaught errors and rejections are recorded as fatal and marked handled, so the app keeps
 * running; render errors are recorded as non-fatal by the root (see `runApp`).
 */
export function installCrashReporting(reporter: CrashReporter, target: Window = window): void {
  crashReporter = reporter;
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void reporter.recordError(error, stackOf(error), { fatal: true });
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void reporter.recordError(event.reason, stackOf(event.reason), { fatal: true });
    event.preventDefault();
  });
}

/** Start-up, in this order: later steps rely on earlier ones. A failure propagates; there is no retry. */
export async function initialization(): Promise<void> {
  // The app itself is created with these options when a Firebase capability first loads.
  await prepareDefaultFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  installCrashReporting(createCrashReporter());
  await Env.load();
  initLocator();
  // Not awaited: the watch answers "offline" until its first check, and never throws.
  void locator.get(HasInternetConnection).checkConnectivity();
  await PlainPreferences.ready();
  // Configured once the first screen is usable (or at a checkout before then); a payment SDK that
  // cannot be configured fails each checkout, not the whole app.
  configurePaymentsAfterFirstScreen(Env.get('publishableKey'), merchantIdentifier);
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new globalThis.Error('index.html has no #root element');
  return element;
}

/** Renders the root; framework (render) errors go to crash reporting as non-fatal. */
export function runApp(container: HTMLElement = rootElement()): Root {
  const reportNonFatal = (error: unknown, info: { componentStack?: string }) => {
    void crashReporter?.recordError(error, info.componentStack ?? stackOf(error), { fatal: false });
  };
  const root = createRoot(container, {
    onCaughtError: reportNonFatal,
    onUncaughtError: reportNonFatal,
    onRecoverableError: reportNonFatal,
  });
  root.render(<MyApp />);
  return root;
}

/** Runs start-up, then the root; a failed start-up shows the start-up error page instead of a blank screen. */
export async function main(container: HTMLElement = rootElement()): Promise<void> {
  // The web view is bound as soon as this module runs: nothing to wait for before platform calls.
  // The page painted its splash without the app's stylesheets; they apply while start-up runs.
  const stylesheets = applyAppStylesheets();
  try {
    await initialization();
  } catch (error) {
    console.error('Start-up failed', error);
    await stylesheets;
    removeBootSplash();
    createRoot(container).render(<StartupErrorPage />);
    return;
  }
  captureMerchantLink();
  await stylesheets;
  // The splash has painted; the sign-in screen's faces load during its pause, not as it shows.
  loadSignInFonts();
  runApp(container);
  startAppUpdates();
}

/**
 * A merchant link the app was opened with waits for the signed-in home (only its id is read here:
 * the merchant feature loads with the home); the address bar goes back to the app's start, so a
 * reload starts as usual.
 */
function captureMerchantLink(): void {
  const base = import.meta.env.BASE_URL;
  if (locator.get(MerchantLaunchLink).capture(window.location.pathname, base)) {
    window.history.replaceState(window.history.state, '', base);
  }
}

/**
 * The web build's service worker, once the first screen is shown: its downloads never delay it, nor
 * a sign-in pressed before then (held back until the home has committed).
 */
function startAppUpdates(): void {
  const start = () => void locator.get(AppStatusViewModel).startUpdates();
  startAfterFirstScreen(() => Foreground.whenIdle(start, updatesIdleTimeoutMs));
}

/** How long a busy main thread may hold the update watch back once nothing waits for it. */
const updatesIdleTimeoutMs = 3000;

if (import.meta.env.MODE !== 'test') void main();
