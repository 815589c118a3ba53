/*
 * Pins down what can be read about a device from a browser's user-agent text, with and without
 * client hints, and then how the web build reports itself. The table passes the agent text alone;
 * the hints test shows which source wins when both are present. The last group goes through
 * `WebAppInfo`, which feeds the real browser values into the same function.
 */
import { describe, expect, it } from 'vitest';
import { describeBrowserDevice } from './describeBrowserDevice';
import { WebAppInfo } from './WebAppInfo';

describe('describeBrowserDevice', () => {
  // Details the agent does not reveal are left out rather than guessed: the reduced Android
  // agent's "K" is not reported as a model, and an unknown agent gives nothing. Apple versions
  // swap underscores for dots, so 17_2_1 becomes 17.2.1.
  it.each([
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { osVersion: 'Android 14', model: 'Pixel 8' },
    ],
    [
      'Android with a build tag',
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 Chrome/74.0 Mobile Safari/537.36',
      { osVersion: 'Android 9', model: 'SM-G960F' },
    ],
    [
      'reduced Android user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { osVersion: 'Android 10' },
    ],
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { osVersion: 'iOS 17.2.1', manufacturer: 'Apple', model: 'iPhone' },
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { osVersion: 'iOS 16.6', manufacturer: 'Apple', model: 'iPad' },
    ],
    [
      'macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { osVersion: 'macOS 10.15.7' },
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
      { osVersion: 'Windows 10.0' },
    ],
    [
      'Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36',
      { osVersion: 'Linux' },
    ],
    ['an unknown agent', 'curl/8.5.0', {}],
  ])('%s', (_label, agent, expected) => {
    // `toEqual` treats a key set to undefined as absent, so these rows do not tell the two apart.
    expect(describeBrowserDevice(agent)).toEqual(expected);
  });

  it('prefers the client hints over a reduced user agent', () => {
    const agent = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
    // The hints replace both the agent's Android 10 and its placeholder model.
    expect(
      describeBrowserDevice(agent, { platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' }),
    ).toEqual({
      osVersion: 'Android 14.0.0',
      model: 'Pixel 8',
    });
    // Blank hint values count as no answer, so the version falls back to the agent's and no model
    // appears.
    expect(describeBrowserDevice(agent, { platform: 'Android', platformVersion: '', model: '' })).toEqual({
      osVersion: 'Android 10',
    });
    // A platform hint without a version still names the system, even when the agent text says
    // nothing.
    expect(describeBrowserDevice('curl/8.5.0', { platform: 'Linux', platformVersion: '' })).toEqual({
      osVersion: 'Linux',
    });
  });
});

describe('WebAppInfo', () => {
  it('names the web build with the fixed package id and the build version', async () => {
    const info = await new WebAppInfo().getPackageInfo();
    expect(info).toMatchObject({ appName: 'Kelvora', packageName: 'com.kelvora.app' });
    // The pattern has no end anchor, so a suffix after the three numbers, as in 1.4.2-beta, would
    // also pass.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('describes the browser as a web device', async () => {
    // Only the platform is fixed; the other fields depend on the user agent of the environment
    // running the test.
    const device = await new WebAppInfo().getDeviceInfo();
    expect(device.platform).toBe('web');
  });
});
