/*
 * Pins down how often and when `useBaseState` runs a screen's `onInit` and logs its screen view.
 * The first group renders a tiny screen over a real `AnalyticsHelper` whose platform records
 * events in memory. The second group uses a view model that survives its screen, and checks that a
 * SUCCESS from an earlier visit is cleared on reopening and does not trigger the callback again.
 * Strict Mode, re-renders, covering pages and fresh mounts are the situations that could upset
 * those counts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { UIState } from '@/data/UiState/UIState';
import { Status } from '@/data/UiState/Status';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics/types';
import type { AppInfoPlatform } from '@/platform/appinfo/types';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { useViewModel } from '@/Utils/useViewModel';
import { useBaseState, type BaseStateOptions } from './BaseState';

/**
 * Stands at the very end of the chain, so the tests see the events as the real helper built them,
 * parameters included.
 */
class RecordingAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

/**
 * Fixed answers for the helper; the platform "web" given here comes back as `os` in the logged
 * screen view.
 */
const appInfo: AppInfoPlatform = {
  getPackageInfo: async () => ({
    appName: 'Kelvora',
    packageName: 'com.kelvora.app',
    version: '1.0.0',
    buildNumber: '1',
  }),
  getDeviceInfo: async () => ({ platform: 'web', osVersion: 'Linux' }),
};

/**
 * The label has no effect on the hook; changing it gives the tests a visible re-render.
 */
function Screen({ label, options }: { label: string; options?: BaseStateOptions }) {
  useBaseState('MerchantDetailScreen', options);
  return <p>{label}</p>;
}

let platform: RecordingAnalytics;
// A new recorder for each test makes the event counts start from zero; the reset afterwards clears
// the registration so that it cannot carry over.
beforeEach(() => {
  platform = new RecordingAnalytics();
  locator.registerLazySingleton(AnalyticsHelper, () => new AnalyticsHelper(platform, appInfo));
});
afterEach(() => locator.resetForTests());

/**
 * A function rather than a value, because `platform` is replaced before each test and events
 * arrive later.
 */
const screenViews = () => platform.events.filter((event) => event.name === 'screen_view');

describe('useBaseState', () => {
  it('logs exactly one screen view on first mount, however often the screen re-renders', async () => {
    // In development Strict Mode runs effects twice on mount, so a hook that logged from a plain
    // effect would record two views here.
    const view = render(
      <StrictMode>
        <Screen label="first" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Screen label="second" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Screen label="third" />
      </StrictMode>,
    );
    // Logging is asynchronous, so the count is polled. Reaching one does not yet prove that no
    // second view follows, hence the later check.
    await vi.waitFor(() => expect(screenViews()).toHaveLength(1));
    expect(screenViews()[0]?.params).toMatchObject({
      screen_name: 'MerchantDetailScreen',
      screen_class: 'MerchantDetailScreen',
      os: 'web',
    });
    // Give any stray second log time to land before the final count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screenViews()).toHaveLength(1);
  });

  it('runs onInit once, before the screen view', async () => {
    const order: string[] = [];
    // Notes how many views exist at the moment of the call; "init with 0 views" is what proves the
    // order.
    const onInit = vi.fn(() => order.push(`init with ${screenViews().length} views`));
    const view = render(<Screen label="a" options={{ onInit }} />);
    // The options object is new on this render, yet `onInit` must not run again.
    view.rerender(<Screen label="b" options={{ onInit }} />);
    await vi.waitFor(() => expect(screenViews()).toHaveLength(1));
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['init with 0 views']);
  });

  it('uses the override instead of the default screen view', async () => {
    const logScreenView = vi.fn((analytics: AnalyticsHelper) =>
      analytics.logScreenView('CafeLumiere', 'MerchantDetailScreen'),
    );
    render(
      <StrictMode>
        <Screen label="merchant" options={{ logScreenView }} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(screenViews()).toHaveLength(1));
    expect(logScreenView).toHaveBeenCalledTimes(1);
    // The override receives the registered helper itself, so what it logs lands in the same
    // recorder.
    expect(logScreenView.mock.calls[0]?.[0]).toBe(locator.get(AnalyticsHelper));
    expect(screenViews()[0]?.params).toMatchObject({
      screen_name: 'CafeLumiere',
      screen_class: 'MerchantDetailScreen',
    });
  });

  it('an override that logs nothing leaves no screen view', async () => {
    render(<Screen label="nameless merchant" options={{ logScreenView: () => undefined }} />);
    // There is no event to wait for, so one timer turn gives a stray log the chance to show up
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screenViews()).toHaveLength(0);
  });

  it('a new mount of the screen logs a new screen view', async () => {
    const first = render(<Screen label="a" />);
    first.unmount();
    render(<Screen label="b" />);
    // The recorder still holds the first mount's view, so two in total means one for each mount.
    await vi.waitFor(() => expect(screenViews()).toHaveLength(2));
  });
});

/** A view model that outlives its screen, as the registry's do. */
class OutcomeViewModel extends ChangeNotifier {
  uiState?: UIState<boolean>;
  /**
   * Counts the calls, so the tests can tell one reset per opening from one per render.
   */
  resets = 0;

  /**
   * Notifies, so a mounted screen re-renders with the success; with no screen mounted it just
   * leaves a stale outcome behind.
   */
  succeed(): void {
    this.uiState = UIState.success(true);
    this.notifyListeners();
  }

  /**
   * Clears without notifying, as the sign-up view model does.
   */
  resetUiState(): void {
    this.resets += 1;
    this.uiState = undefined;
  }
}

/** Acts on its state the way screens do: in an effect, on SUCCESS. */
function OutcomeScreen({ viewModel, onSuccess }: { viewModel: OutcomeViewModel; onSuccess: () => void }): ReactElement {
  // Comes before `uiState` is read below. The tests require that the old outcome be gone before
  // the effect can act on it.
  useBaseState('OutcomeScreen', { onInit: () => viewModel.resetUiState() });
  const state = useViewModel(viewModel).uiState;
  // Depends on the state object, so re-rendering with the same state and callback does not act
  // twice.
  useEffect(() => {
    if (state?.status === Status.SUCCESS) onSuccess();
  }, [state, onSuccess]);
  return <p>outcome {state?.status === Status.SUCCESS ? 'done' : 'idle'}</p>;
}

describe('useBaseState onInit', () => {
  // The first column only completes the test's title; the second decides whether Strict Mode wraps
  // the navigator.
  it.each([
    ['', false],
    [' in Strict Mode', true],
  ])('a SUCCESS left by an earlier visit never acts again when the screen reopens%s', async (_name, strict) => {
    const viewModel = new OutcomeViewModel();
    const onSuccess = vi.fn();
    const navigator = <AppNavigator home={<p>home</p>} routes={{}} animated={false} syncHistory={false} />;
    render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);

    act(() => {
      void Route.commonRoute(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    });
    expect(await screen.findByText('outcome idle')).toBeInTheDocument();
    act(() => viewModel.succeed());
    expect(await screen.findByText('outcome done')).toBeInTheDocument();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    act(() => {
      navigatorKey.pop();
    });
    // Closing the page does not clear the outcome. Without this stale SUCCESS the reopening below
    // would prove nothing.
    expect(viewModel.uiState?.status).toBe(Status.SUCCESS);

    act(() => {
      void Route.commonRoute(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    });
    expect(await screen.findByText('outcome idle')).toBeInTheDocument();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // One reset for each of the two openings, also under Strict Mode.
    expect(viewModel.resets).toBe(2);
  });

  it('resets once per opening: not on re-renders, nor when the page is shown again from under another', async () => {
    const viewModel = new OutcomeViewModel();
    const onSuccess = vi.fn();
    render(<AppNavigator home={<p>home</p>} routes={{}} animated={false} syncHistory={false} />);
    act(() => {
      void Route.commonRoute(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    });
    await screen.findByText('outcome idle');
    act(() => viewModel.succeed());
    await screen.findByText('outcome done');
    // Covers the page and then uncovers it. The outcome page is not closed by this, so it must
    // neither reset nor act again.
    act(() => {
      void Route.commonRoute(<p>page above</p>);
    });
    act(() => {
      navigatorKey.pop();
    });
    // Shown again, the page keeps what it had: it was never closed.
    expect(screen.getByText('outcome done')).toBeInTheDocument();
    expect(viewModel.resets).toBe(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('outside a navigator, resets once per mounted screen', () => {
    const viewModel = new OutcomeViewModel();
    // Leaves a success before the first render, so the single reset counted below has something to
    // clear.
    viewModel.succeed();
    const onSuccess = vi.fn();
    const first = render(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    // Same view model and callback again: a re-render, not a new opening.
    first.rerender(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    expect(viewModel.resets).toBe(1);
    first.unmount();
    viewModel.succeed();
    render(<OutcomeScreen viewModel={viewModel} onSuccess={onSuccess} />);
    expect(viewModel.resets).toBe(2);
    expect(screen.getByText('outcome idle')).toBeInTheDocument();
    // Both mounts met a SUCCESS set beforehand, and neither may act on it.
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
