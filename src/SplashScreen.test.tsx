/*
 * Runs the splash inside the real navigator, with the remote template, the installed version and
 * the session supplied by each test, and checks where the launch lands. `launch` sets up the
 * registry and renders, the test then inspects the splash during its pause, and `afterPause` fires
 * the timer and lets the gates and the session check route. Timeouts are faked while animation
 * frames stay real, so hidden page building can be watched without ending the pause. The fake
 * clock must be in place before a splash mounts, or its pause would run in real time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { bootSplashId } from '@/bootSplash';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AppConfigRepository } from '@/features/appconfig/AppConfigRepository';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { fakeAnalytics, fakeAuthRepository } from '@/test/authTestSupport';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { IdentityUser } from '@/platform/identity/types';
import { TemplateRemoteConfig } from '@/platform/remoteconfig/TemplateRemoteConfig';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { baseTemplate, scenarios } from '../sandbox/remoteConfig';
import { createRoute, SplashScreen } from './SplashScreen';

/**
 * Requests never leave the test, because `launch` replaces `fetch`.
 */
const templateUrl = 'http://127.0.0.1:1/remote-config.json';
const routes = {
  '/signIn': () => <p data-testid="sign-in-landing">sign-in</p>,
  '/bottomNavigationBar': () => <p data-testid="signed-in-home">home</p>,
};

/** Registers the gate's collaborators over the sandbox's remote template with `scenario` applied. */
async function launch(
  scenario: keyof typeof scenarios,
  user: IdentityUser | null,
  installed = '1.4.2',
  home: ReactElement = <SplashScreen />,
  table: RouteTable = routes,
) {
  // The scenario is spread last, so its keys win over the base template.
  const template = { ...baseTemplate('http://127.0.0.1:1', 'token'), ...scenarios[scenario] };
  // Builds a new Response for each call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(template), { headers: { 'content-type': 'application/json' } }))),
  );
  const remoteConfig = new FirebaseRemoteConfigService(new TemplateRemoteConfig({ url: templateUrl }));
  // Returned to the test as a mock, so that a later launch can be given another answer.
  const authStateChanges = vi.fn(() => Promise.resolve(user));
  const prepareSessionCheck = vi.fn(() => Promise.resolve());
  // Clears the registry first, so that this launch resolves the collaborators registered below and
  // not those of an earlier test.
  locator.resetForTests();
  locator.registerLazySingleton(AnalyticsHelper, fakeAnalytics);
  locator.registerLazySingleton(FirebaseRemoteConfigService, () => remoteConfig);
  locator.registerLazySingleton(AppConfigRepository, () => new AppConfigRepository(remoteConfig, () => Promise.resolve(installed)));
  locator.registerLazySingleton(AuthRepository, () => fakeAuthRepository({ authStateChanges, prepareSessionCheck }));
  // Awaited before rendering, so the remote values are requested before the gates can ask for
  // them.
  await remoteConfig.initialize();
  render(<AppNavigator home={home} routes={table} animated={false} syncHistory={false} />);
  return { authStateChanges, prepareSessionCheck };
}

/** Lets the browser draw `count` frames (frames are not faked). */
async function frames(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/** The sign-in route as a screen that counts its renders and its effects. */
function nextScreenProbe() {
  // Two separate counters, because a page built ahead renders without running its effects.
  // Rendered but no effect means built and still hidden; one effect means the page has been shown.
  const rendered = vi.fn();
  const effect = vi.fn();
  function Probe() {
    rendered();
    useEffect(() => effect(), []);
    return <p data-testid="sign-in-landing">probe</p>;
  }
  // Replaces only the sign-in route; the signed-in home stays the plain one from `routes`.
  return { rendered, effect, routes: { ...routes, '/signIn': () => <Probe /> } };
}

/** Lets the splash's pause run out, then the gates and lazy screens settle on real timers. */
async function afterPause() {
  await act(async () => {
    // Equals `splashDelayMs`, so the timer fires exactly here. Inside `act`, the updates that
    // follow are applied before the test goes on.
    await vi.advanceTimersByTimeAsync(2000);
  });
  // Switched back only once the pause has fired: a timer still waiting on the fake clock would
  // never run after this.
  vi.useRealTimers();
}

beforeEach(() => {
  localStorage.clear();
  // Fakes just the two functions the pause uses. Promises and animation frames keep running by
  // themselves, which the hand-over and the hidden build rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows only the logo and routes nothing before the 2-second pause ends, but readies the session check', async () => {
    const { authStateChanges, prepareSessionCheck } = await launch('default', null);
    await act(async () => {
      // One millisecond short of the 2000 of the pause, so the routing timer is still waiting.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    expect(screen.getByTestId('splash-screen').querySelector('img')).toHaveAttribute('src', '/assets/icons/png/KelvoraLogo.png');
    // The stores are opened during the pause; the check itself (read, save or wipe) waits for the gates.
    expect(prepareSessionCheck).toHaveBeenCalledTimes(1);
    expect(authStateChanges).not.toHaveBeenCalled();
  });

  it('takes over from the page’s own splash with the same inline picture, then removes it', async () => {
    const inlineLogo = 'data:image/png;base64,iVBORw0KGgo=';
    // Inserted before the launch, because the splash picks its picture once, when its state is
    // first created.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${bootSplashId}"><img src="${inlineLogo}" alt="" /></div>`);
    try {
      await launch('default', null);
      expect(screen.getByTestId('splash-screen').querySelector('img')).toHaveAttribute('src', inlineLogo);
      // The hand-over waits for frames, not for the pause.
      vi.useRealTimers();
      // Removal comes two animation frames after the logo is decoded, or after decoding fails. The
      // pause was started on the fake clock and never fires here, so the splash is still up
      // afterwards.
      await waitFor(() => expect(document.getElementById(bootSplashId)).toBeNull());
      expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    } finally {
      // Cleans up when an assertion fails before the hand-over, so that later tests do not find
      // this picture.
      document.getElementById(bootSplashId)?.remove();
    }
  });

  it('builds the next page hidden once its code is in, runs none of its effects, and shows that page after the pause', async () => {
    const probe = nextScreenProbe();
    const preload = vi.fn(() => Promise.resolve());
    await launch('default', null, '1.4.2', <SplashScreen preload={preload} next="/signIn" />, probe.routes);
    // Waits frame by frame, for at most 20, and stops at the first render, so the test does not
    // depend on how many frames the build takes.
    for (let i = 0; i < 20 && probe.rendered.mock.calls.length === 0; i += 1) await frames(1);
    expect(probe.rendered).toHaveBeenCalled();
    // Keeps the DOM node itself: finding the same node after the pause proves that the page was
    // revealed and not built a second time.
    const built = screen.getByTestId('sign-in-landing');
    expect(built.closest('[hidden]')).not.toBeNull();
    expect(probe.effect).not.toHaveBeenCalled();
    // The visible splash must not be made inert by the page waiting behind it.
    expect(screen.getByTestId('splash-screen').closest('[inert]')).toBeNull();
    await afterPause();
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument());
    expect(screen.getByTestId('sign-in-landing')).toBe(built);
    expect(built.closest('[hidden], [inert]')).toBeNull();
    expect(probe.effect).toHaveBeenCalledTimes(1);
  });

  it('builds nothing ahead when the code arrives after the pause', async () => {
    const probe = nextScreenProbe();
    // Holds the resolver of the preload promise, so that the test decides when the code arrives.
    let loaded: () => void = () => undefined;
    const preload = () => new Promise<void>((resolve) => (loaded = resolve));
    const { authStateChanges } = await launch(
      'default',
      null,
      '1.4.2',
      <SplashScreen preload={preload} next="/signIn" />,
      probe.routes,
    );
    // The session check keeps the splash up after its pause.
    authStateChanges.mockReturnValue(new Promise(() => undefined));
    await afterPause();
    // The splash marks itself as routing before it asks the gates, so once the session check has
    // been called, a preload that finishes is too late to prepare a page.
    await waitFor(() => expect(authStateChanges).toHaveBeenCalled());
    await act(async () => loaded());
    // Leaves a few frames in which a wrongly prepared page would have rendered.
    await frames(3);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    expect(probe.rendered).not.toHaveBeenCalled();
  });

  it('drops the page built ahead when a member is signed in, never running its effects', async () => {
    const probe = nextScreenProbe();
    // The page is still built ahead, since the session is unknown until the pause ends. The member
    // then sends the launch to the home route instead.
    await launch('default', { uid: 'member' } as IdentityUser, '1.4.2', <SplashScreen preload={() => Promise.resolve()} next="/signIn" />, probe.routes);
    for (let i = 0; i < 20 && probe.rendered.mock.calls.length === 0; i += 1) await frames(1);
    expect(probe.rendered).toHaveBeenCalled();
    await afterPause();
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-landing')).not.toBeInTheDocument();
    expect(probe.effect).not.toHaveBeenCalled();
  });

  // The upgrade gate is asked first and returns when it applies, so with both set the maintenance
  // gate is not reached. A member is signed in for each row, which shows that the gates come
  // before the session.
  it.each([
    ['upgrade', 'force-upgrade-screen'],
    ['maintenance', 'maintenance-screen'],
    ['upgradeAndMaintenance', 'force-upgrade-screen'],
  ] as const)('with the %s template, lands on %s and never checks the session', async (scenario, screenId) => {
    const { authStateChanges } = await launch(scenario, { uid: 'member' } as IdentityUser);
    await afterPause();
    expect(await screen.findByTestId(screenId)).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument();
    expect(authStateChanges).not.toHaveBeenCalled();
    // A dead end: back has nothing to go to.
    expect(navigatorKey.canPop()).toBe(false);
  });

  it('sends a launch without a session to sign-in, without a version line when no minimum is set', async () => {
    const log = vi.spyOn(console, 'log');
    await launch('default', null);
    await afterPause();
    expect(await screen.findByTestId('sign-in-landing')).toBeInTheDocument();
    // Looks at the start of every logged line, because other lines may be written during a launch.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('current '))).toBe(false);
  });

  it('lands a signed-in member on the home with the whole stack replaced', async () => {
    await launch('default', { uid: 'member' } as IdentityUser);
    await afterPause();
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument();
    expect(navigatorKey.canPop()).toBe(false);
    // Popping is refused as well, which confirms that no splash is left underneath.
    expect(navigatorKey.pop()).toBe(false);
  });

  it('runs the launch sequence again when a new splash replaces the stack (after sign-out)', async () => {
    const { authStateChanges } = await launch('default', { uid: 'member' } as IdentityUser);
    await afterPause();
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();

    // Set before the second splash mounts, so that its session check finds nobody signed in.
    authStateChanges.mockResolvedValue(null);
    // `afterPause` went back to real timers, so the fake ones are installed again before the new
    // splash starts its pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      void navigatorKey.pushAndRemoveUntil(createRoute());
    });
    // The route kind from `createRoute` shows up in the class of the page's wrapper, which tells
    // this splash from one shown at launch.
    expect(screen.getByTestId('splash-screen').closest('.kv-nav-pageFromBottom')).not.toBeNull();
    await afterPause();
    expect(await screen.findByTestId('sign-in-landing')).toBeInTheDocument();
    expect(screen.queryByTestId('signed-in-home')).not.toBeInTheDocument();
    expect(navigatorKey.canPop()).toBe(false);
    // One session check per launch sequence, so the second splash asked again and did not reuse
    // the first answer.
    expect(authStateChanges).toHaveBeenCalledTimes(2);
  });

  it('lets an up-to-date installed version through and writes the version line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same template stops the default 1.4.2. Here 99.0.1 is above the minimum 99.0.0, so the
    // upgrade gate answers false and the launch goes on to sign-in.
    await launch('upgrade', null, '99.0.1');
    await afterPause();
    expect(await screen.findByTestId('sign-in-landing')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('current 99.0.1 / min 99.0.0 / isGreaterOrEqual true');
  });
});
