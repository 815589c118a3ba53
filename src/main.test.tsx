/*
 * Exercises the app's start-up from the outside: the steps of `initialization`, the error page
 * `main` shows when they fail, the crash listeners, and what `initLocator` and
 * `loadMemberFeatures` put in the registry. The payment, remote configuration, connectivity and
 * crash platforms are replaced by fakes, while the locator and view models are the real ones. The
 * fakes report through hoisted objects that tests read or change, and a `beforeEach` resets those
 * along with the locator. The remote fetch gate is the exception: it is opened once and stays
 * open. Importing `./main` starts nothing, since it skips `main()` in test mode.
 */
import { screen, waitFor } from '@testing-library/react';
import { locator } from '@/di/locator';
import { InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { ApiService } from '@/data/network/ApiService';
import { TokenInterceptor } from '@/data/network/TokenInterceptor';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { ConnectivitySource } from '@/platform/connectivity/types';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { CrashReporter } from '@/platform/crash/types';
import type { RemoteConfigPlatform } from '@/platform/remoteconfig/types';
import { configurePaymentsAfterFirstScreen } from '@/platform/payment/configurePayments';
import { HttpClient, IdentityProvider, initLocator } from '@/di/initLocator';
import { loadMemberFeatures } from '@/di/loadMemberFeatures';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { MerchantLaunchLink } from '@/features/merchant/MerchantLaunchLink';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { Merchant } from '@/features/merchant/model/Merchant';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { prepareDefaultFirebaseApp } from '@/platform/identity/defaultFirebaseApp';
import { deleteFirebaseApps } from '@/platform/identity/firebaseApp';
import type { FirebaseIdentityProvider } from '@/platform/identity/FirebaseIdentityProvider';
import type { LazyIdentityProvider } from '@/platform/identity/LazyIdentityProvider';
import { installCrashReporting, initialization, main, merchantIdentifier } from './main';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain constant. The promise stays pending until a test calls `release`, and it settles only once
 * for the whole file, so a test that needs the fetch unanswered must run before the one that
 * releases it.
 */
const fetchGate = vi.hoisted(() => {
  let release: (activated: boolean) => void = () => undefined;
  const pending = new Promise<boolean>((resolve) => (release = resolve));
  return { pending, release: (value: boolean) => release(value) };
});

/**
 * Counts how many remote configuration platforms were built, which shows whether the registry made
 * one service or several.
 */
const remote = vi.hoisted(() => ({ created: 0 }));

vi.mock('@/platform/payment/configurePayments', () => ({ configurePaymentsAfterFirstScreen: vi.fn() }));

// The defaults and settings calls resolve at once, so an `initialize` run gets as far as the fetch
// and waits there on the shared gate.
vi.mock('@/platform/remoteconfig/createRemoteConfigPlatform', () => ({
  createRemoteConfigPlatform: (): RemoteConfigPlatform => {
    remote.created += 1;
    return {
      setDefaults: vi.fn(async () => undefined),
      setConfigSettings: vi.fn(async () => undefined),
      fetchAndActivate: vi.fn(() => fetchGate.pending),
      getString: () => '',
      getBoolean: () => false,
      getNumber: () => 0,
    };
  },
}));

/**
 * Kept as one object whose fields are replaced between tests: the fake source reads them through
 * the object at call time, so it sees the new values.
 */
const connectivity = vi.hoisted(() => ({
  kinds: ['wifi'] as ('wifi' | 'none')[],
  checks: 0,
  listeners: [] as (() => void)[],
}));

vi.mock('@/platform/connectivity/createConnectivitySource', () => ({
  createConnectivitySource: (): ConnectivitySource => ({
    // Answers with whatever `kinds` holds at the moment of the call, so a test can switch the
    // network off after the watch has started.
    checkConnectivity: async () => {
      connectivity.checks += 1;
      return connectivity.kinds;
    },
    // The returned unsubscribe does nothing, so `listeners` records each subscription made since
    // the last reset, even one given up later.
    onConnectivityChanged: (listener) => {
      connectivity.listeners.push(listener);
      return () => undefined;
    },
  }),
}));

const crash = vi.hoisted(() => ({ reports: [] as { error: unknown; fatal: boolean | undefined }[] }));

// Keeps only the error and its fatal flag; the stack is dropped, so the expectations need no
// machine-dependent text.
vi.mock('@/platform/crash/createCrashReporter', () => ({
  createCrashReporter: (): CrashReporter => ({
    recordError: async (error, _stack, options) => void crash.reports.push({ error, fatal: options?.fatal }),
  }),
}));

/**
 * Stands in for the served environment asset: a text is answered with 200, `undefined` with 404. A
 * new `Response` is made per call because a body can be read only once. The stub replaces the
 * global `fetch`, so requests other than the asset's get the same answer.
 */
function serveEnvironment(text: string | undefined): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      text === undefined
        ? new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } })
        : new Response(text, { status: 200, headers: { 'content-type': 'text/plain' } }),
    ),
  );
}

// The locator is emptied first, so instances from the previous test are not handed out again.
// `mockClear` forgets the recorded payment calls, which the exactly-once and never-called
// expectations depend on.
beforeEach(() => {
  locator.resetForTests();
  remote.created = 0;
  connectivity.kinds = ['wifi'];
  connectivity.checks = 0;
  connectivity.listeners = [];
  crash.reports = [];
  vi.mocked(configurePaymentsAfterFirstScreen).mockClear();
});

// Undoes `vi.stubGlobal` only; spies made with `vi.spyOn` are not covered, which is why the
// registry tests restore theirs themselves.
afterEach(() => vi.unstubAllGlobals());

// The identity SDK keeps storage work going after a test; stop it before the environment goes away.
afterAll(deleteFirebaseApps);

describe('initialization', () => {
  it('completes without a publishable key and gives the payment SDK the empty text', async () => {
    serveEnvironment('API_BASE_URL=http://api.test\n');
    await initialization();
    expect(configurePaymentsAfterFirstScreen).toHaveBeenCalledExactlyOnceWith('', 'merchant.com.kelvora');
    expect(merchantIdentifier).toBe('merchant.com.kelvora');
  });

  it('passes the configured publishable key', async () => {
    serveEnvironment('API_BASE_URL=http://api.test\npublishableKey=pk_test_51Kelvora\n');
    await initialization();
    expect(configurePaymentsAfterFirstScreen).toHaveBeenCalledWith('pk_test_51Kelvora', 'merchant.com.kelvora');
  });

  it('starts one connectivity watch, the registry\'s, which the API client reads', async () => {
    serveEnvironment('API_BASE_URL=http://api.test\n');
    await initialization();
    const watch = locator.get(HasInternetConnection);
    // `initialization` does not await the first check and the watch reads as offline until it has
    // answered, so the value has to be polled.
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(true));
    // One check and one listener mean a single watch was built; a second one made for the API
    // client would raise both numbers.
    expect(connectivity.checks).toBe(1);
    expect(connectivity.listeners).toHaveLength(1);
    expect(locator.get(HasInternetConnection)).toBe(watch);

    // No identity provider behind the API client here: the SDK would keep loading after the test.
    locator.registerLazySingleton(
      TokenInterceptor,
      () =>
        new TokenInterceptor(locator.get(HttpClient), locator.get(SecuredSharedPreferences), {
          refreshToken: async () => undefined,
        }),
    );
    // The new state is set before the listeners run: they receive no argument, so the change can
    // only be learned by calling `checkConnectivity` again.
    connectivity.kinds = ['none'];
    for (const listener of connectivity.listeners) listener();
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(false));
    const result = await locator.get(ApiService).get('/merchants');
    // `Error` here is the failed `Result` imported above, not the built-in class. The request
    // comes back as a value carrying the network error instead of rejecting.
    expect(result).toBeInstanceOf(Error);
    expect((result as Error<unknown>).error).toBeInstanceOf(InternetNetworkError);
  });

  it('stops when the environment asset cannot be loaded, before the registry is filled', async () => {
    serveEnvironment(undefined);
    // `Env.load` comes before `initLocator` in the start-up order, so its rejection leaves the
    // registry without entries and the payment step unreached. There is no retry.
    await expect(initialization()).rejects.toThrow(/environment asset/);
    expect(locator.isRegistered(FirebaseRemoteConfigService)).toBe(false);
    expect(configurePaymentsAfterFirstScreen).not.toHaveBeenCalled();
  });

  it('shows the start-up error page instead of a blank screen when start-up fails', async () => {
    serveEnvironment(undefined);
    // `main` logs the failure before showing the page; the log is expected here and would only
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = document.createElement('div');
    // `screen` searches the document body, so the container has to be attached for the page to be
    // found, and is removed at the end to leave the body as it was.
    document.body.append(container);
    await main(container);
    // `main` returns right after asking React to render, without waiting for the commit, so the
    // page may appear a little later.
    await waitFor(() => expect(screen.getByTestId('startup-error')).toBeInTheDocument());
    expect(screen.getByRole('heading')).toHaveTextContent('The app could not start');
    container.remove();
  });
});

describe('crash reporting', () => {
  it('records uncaught errors and rejections as fatal and marks them handled', () => {
    // A bare `EventTarget` takes the place of the window, so these listeners never hear the test
    // runner's own errors and do not outlive the test.
    const target = new EventTarget() as Window;
    installCrashReporting(
      {
        recordError: async (error, _stack, options) =>
          void crash.reports.push({ error, fatal: options?.fatal }),
      },
      target,
    );
    const thrown = new globalThis.Error('boom');
    // `preventDefault` has an effect only on a cancelable event; without the flag
    // `defaultPrevented` would stay false even though the handler ran.
    const errorEvent = new ErrorEvent('error', { error: thrown, cancelable: true });
    target.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` has no `reason`, so it is added by hand. A string is used to show that a
    // rejection with something other than an error object is recorded unchanged.
    Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
    target.dispatchEvent(rejection);
    expect(crash.reports).toEqual([
      { error: thrown, fatal: true },
      { error: 'lost promise', fatal: true },
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});

describe('registry', () => {
  beforeEach(() => {
    serveEnvironment('API_BASE_URL=http://api.test\n');
  });

  it('starts remote configuration at once, on the instance later lookups return', async () => {
    // Spied on the prototype because the instance does not exist yet: `initLocator` creates it.
    // The spy still runs the real method.
    const initialize = vi.spyOn(FirebaseRemoteConfigService.prototype, 'initialize');
    initLocator();
    expect(initialize).toHaveBeenCalledTimes(1);
    const service = locator.get(FirebaseRemoteConfigService);
    // `contexts` holds the `this` of each call, which proves that the service started by the
    // registry is the one lookups return.
    expect(initialize.mock.contexts[0]).toBe(service);
    // Still under way: the fetch has not answered, and asking again joins the same run.
    const running = initialize.mock.results[0]!.value as Promise<void>;
    // The flag can turn true only if the run ends. The closed gate holds it at the fetch, so it is
    // still false after a microtask turn.
    let finished = false;
    void running.then(() => (finished = true));
    await Promise.resolve();
    expect(finished).toBe(false);
    // Compares promise identity: a second call returns the running promise. It also adds to the
    // spy's count, so the single-call check has to come earlier.
    expect(service.initialize()).toBe(running);

    expect(locator.get(FirebaseRemoteConfigService)).toBe(service);
    expect(remote.created).toBe(1);

    // Opens the gate for the rest of the file; a later test that needs a pending fetch would
    // require its own gate.
    fetchGate.release(true);
    await running;
    expect(finished).toBe(true);
    initialize.mockRestore();
  });

  it('registers the start-up entries in the order of the registry table', () => {
    const register = vi.spyOn(locator, 'registerLazySingleton');
    initLocator();
    // The comparison is exact, so adding, removing or moving a start-up entry means changing this
    // list too. Names are read from the class passed as the first argument.
    expect(register.mock.calls.map(([type]) => type.name)).toEqual([
      'EncryptedStore',
      'SecuredSharedPreferences',
      'IdentityProvider',
      'FirebaseRemoteConfigService',
      'AnalyticsHelper',
      'AuthService',
      'HttpClient',
      'HasInternetConnection',
      'TokenInterceptor',
      'ApiService',
      'AppConfigRepository',
      'AuthRepository',
      'SignInViewModel',
      'SignUpViewModel',
      'ResetPasswordViewModel',
      'AppStatusViewModel',
      'MerchantLaunchLink',
    ]);
    register.mockRestore();
  });

  it('registers the member features, in the order of their table, only when they are loaded', async () => {
    initLocator();
    expect(locator.isRegistered(MerchantRepository)).toBe(false);
    // The message has to name both the missing type and the loader that would register it, so an
    // early lookup points to its cause.
    expect(() => locator.get(DiscoveryViewModel)).toThrow(/DiscoveryViewModel is not registered.*loadMemberFeatures/);

    // Spied only after `initLocator`, so the start-up entries are not part of the recorded calls.
    const register = vi.spyOn(locator, 'registerLazySingleton');
    await loadMemberFeatures();
    expect(register.mock.calls.map(([type]) => type.name)).toEqual([
      'StripeService',
      'MerchantService',
      'CouponService',
      'SubscriptionService',
      'SavingsService',
      'ProfileService',
      'PurchaseService',
      'FreeTrialService',
      'WhatsappService',
      'PromotionCodeService',
      'MerchantRepository',
      'BannerRepository',
      'CouponRepository',
      'SubscriptionRepository',
      'PaymentRepository',
      'SavingsRepository',
      'ProfileRepository',
      'PurchaseRepository',
      'FreeTrialRepository',
      'FeatureFlagRepository',
      'TutorialRepository',
      'PromotionCodeRepository',
      'FavouritesRepository',
      'DiscoveryViewModel',
      // What a sign-in opens the home's visit through, ahead of the home.
      'HomeFirstPage',
      'MerchantViewModel',
      'CouponViewModel',
      'SubscriptionViewModel',
      'SubscriptionDetailsViewModel',
      'ProfileViewModel',
      'ExploreMerchantViewModel',
      'SearchViewModel',
      'FavouritesViewModel',
      'PurchasesViewModel',
      'FreeTrialViewModel',
      'WhatsappVerificationViewModel',
      'MerchantLinkViewModel',
    ]);
    register.mockRestore();
  });

  it('hands the signed-in home the merchant link start-up captured, and keeps its instances when loaded again', async () => {
    initLocator();
    // Does what start-up does with the address: the id `le-baobab` is taken from the path and held
    // until the member features exist to fetch it.
    expect(locator.get(MerchantLaunchLink).capture('/merchant/le-baobab')).toBe(true);
    const fetchMerchant = vi.fn(async (id: string) => new Success(Merchant.fromJson({ id, name: 'Le Baobab' })));
    // Registered before the member features load: kept, like every entry already there.
    locator.registerLazySingleton(MerchantRepository, () => ({ fetchMerchant }) as unknown as MerchantRepository);

    await loadMemberFeatures();
    const merchantLink = locator.get(MerchantLinkViewModel);
    // The second load must leave existing entries alone: replacing the view model would lose the
    // instance that the home already uses.
    await loadMemberFeatures();
    expect(locator.get(MerchantLinkViewModel)).toBe(merchantLink);
    expect(merchantLink.hasPending).toBe(true);
    // Taking the link fetches the merchant by its id, once, and uses it up: afterwards the
    // start-up holder has nothing pending either.
    expect(await merchantLink.take()).toMatchObject({ kind: 'merchant', merchant: { id: 'le-baobab' } });
    expect(fetchMerchant).toHaveBeenCalledExactlyOnceWith('le-baobab');
    expect(locator.get(MerchantLaunchLink).hasPending).toBe(false);
  });

  it('connects the identity provider to the Auth Emulator under the sandbox project when one is configured', async () => {
    const { Env } = await import('@/platform/env/Env');
    Env.loadFromText('AUTH_EMULATOR_HOST=127.0.0.1:9199\n');
    await prepareDefaultFirebaseApp(DefaultFirebaseOptions.web);
    initLocator();
    // The registry holds a lazy wrapper; `load()` gives the real provider behind it, whose `auth`
    // object can be inspected.
    const { auth } = await (locator.get(IdentityProvider) as LazyIdentityProvider<FirebaseIdentityProvider>).load();
    expect(auth.app.options.projectId).toBe('demo-kelvora');
    expect(auth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9199 });
    // Let the SDK finish reading its persisted state before the test environment goes away.
    await auth.authStateReady();
  });

  it('throws on a lookup of a type that was never registered', () => {
    initLocator();
    // Declared inside the test, so no registration table can contain it.
    class NeverRegistered {}
    expect(() => locator.get(NeverRegistered)).toThrow(/NeverRegistered is not registered/);
  });
});
