/*
 * Checks how the native adapter renames and narrows what the Capacitor app and device plugins
 * report, with both plugins mocked by fixed answers.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Kelvora', id: 'com.kelvora.app', version: '1.4.2', build: '42' }) },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      isVirtual: false,
      webViewVersion: '131',
    }),
  },
}));

const { NativeAppInfo } = await import('./NativeAppInfo');

describe('NativeAppInfo', () => {
  it('maps the shell package information', async () => {
    // The plugin's `id` and `build` come back as `packageName` and `buildNumber`.
    expect(await new NativeAppInfo().getPackageInfo()).toEqual({
      appName: 'Kelvora',
      packageName: 'com.kelvora.app',
      version: '1.4.2',
      buildNumber: '42',
    });
  });

  it('maps the device information with the Android SDK level', async () => {
    // `operatingSystem`, `isVirtual` and `webViewVersion` must not leak through: `toEqual` fails
    // on extra defined keys. `androidSDKVersion` also changes its spelling to `androidSdkVersion`.
    expect(await new NativeAppInfo().getDeviceInfo()).toEqual({
      platform: 'android',
      osVersion: '14',
      androidSdkVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
    });
  });
});
