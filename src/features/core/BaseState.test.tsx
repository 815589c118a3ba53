import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics/types';
import type { AppInfoPlatform } from '@/platform/appinfo/types';
import { useBaseState, type BaseStateOptions } from './BaseState';

class RecordingAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

const appInfo: AppInfoPlatform = {
  getPackageInfo: async () => ({
    appName: 'Kelvora',
    packageName: 'com.kelvora.app',
    version: '1.0.0',
    buildNumber: '1',
  }),
  getDeviceInfo: async () => ({ platform: 'web', osVersion: 'Linux' }),
};

function Screen({ label, options }: { label: string; options?: BaseStateOptions }) {
  useBaseState('MerchantDetailScreen', options);
  return <p>{label}</p>;
}

let platform: RecordingAnalytics;
beforeEach(() => {
  platform = new RecordingAnalytics();
  locator.registerLazySingleton(AnalyticsHelper, () => new AnalyticsHelper(platform, appInfo));
});
afterEach(() => locator.resetForTests());

const screenViews = () => platform.events.filter((event) => event.name === 'screen_view');

describe('useBaseState', () => {
  it('logs exactly one screen view on first mount, however often the screen re-renders', async () => {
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
    const onInit = vi.fn(() => order.push(`init with ${screenViews().length} views`));
    const view = render(<Screen label="a" options={{ onInit }} />);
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
    expect(logScreenView.mock.calls[0]?.[0]).toBe(locator.get(AnalyticsHelper));
    expect(screenViews()[0]?.params).toMatchObject({
      screen_name: 'CafeLumiere',
      screen_class: 'MerchantDetailScreen',
    });
  });

  it('an override that logs nothing leaves no screen view', async () => {
    render(<Screen label="nameless merchant" options={{ logScreenView: () => undefined }} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screenViews()).toHaveLength(0);
  });

  it('a new mount of the screen logs a new screen view', async () => {
    const first = render(<Screen label="a" />);
    first.unmount();
    render(<Screen label="b" />);
    await vi.waitFor(() => expect(screenViews()).toHaveLength(2));
  });
});
