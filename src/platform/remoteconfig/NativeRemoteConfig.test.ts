/*
 * Tests the native Remote Config wrapper with a fake plugin, partly through the app's config
 * service and partly directly. The wrapper mirrors the plugin's remote values so that reads can be
 * synchronous, and the tests follow a read as it moves from defaults to restored values to freshly
 * activated ones. They also cover a failed fetch and the reporting of changed values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FirebaseRemoteConfigService,
  bundledDefaultBanner,
} from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { Env } from '@/platform/env/Env';
import { FakeRemoteConfigPlugin } from '@/test/FakeRemoteConfigPlugin';
import { NativeRemoteConfig } from './NativeRemoteConfig';

function native(plugin: FakeRemoteConfigPlugin): NativeRemoteConfig {
  // The plugin travels inside an object, as in the real module, so the promise never resolves to
  // the plugin itself.
  return new NativeRemoteConfig(async () => ({ FirebaseRemoteConfig: plugin }));
}

describe('NativeRemoteConfig', () => {
  beforeEach(() => Env.loadFromText(''));

  it('serves the web keys from the in-app defaults, then from the activated template', async () => {
    const plugin = new FakeRemoteConfigPlugin({
      feature_flag_wellness_category: 'true',
      home_banner_image_0: 'https://cdn.kelvora.test/banner.png',
      free_trial_duration: '14',
    });
    const service = new FirebaseRemoteConfigService(native(plugin));
    const started = service.initialize();
    // Before the plugin has answered, reads come from the defaults the service installs.
    expect(service.getString('home_banner_image_0')).toBe(bundledDefaultBanner);
    expect(service.getBool('feature_flag_wellness_category')).toBe(false);
    await started;

    // The plugin takes seconds: the wrapper divides milliseconds by 1000, so 3,600,000 becomes
    // 3600.
    expect(plugin.settings).toEqual({ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 3600 });
    expect(service.getBool('feature_flag_wellness_category')).toBe(true);
    expect(service.getString('home_banner_image_0')).toBe('https://cdn.kelvora.test/banner.png');
    expect(service.getInt('free_trial_duration')).toBe(14);
    // Keys nobody set read as the types' static defaults.
    expect([service.getString('absent'), service.getBool('absent'), service.getInt('absent')]).toEqual([
      '',
      false,
      0,
    ]);
  });

  it('keeps the values activated on an earlier launch when the fetch fails offline', async () => {
    const plugin = new FakeRemoteConfigPlugin(
      {},
      { feature_flag_wellness_category: 'yes', whatsapp_template: 'otp_fr' },
    );
    // The fetch fails, but loading has already mirrored the values from the earlier launch, and
    // initialize still resolves.
    plugin.offline = true;
    const service = new FirebaseRemoteConfigService(native(plugin));
    await service.initialize();
    expect(plugin.fetches).toBe(1);
    expect(service.getBool('feature_flag_wellness_category')).toBe(true);
    expect(service.getString('whatsapp_template')).toBe('otp_fr');
    // The banner is not among the restored values, so its read falls through to the default.
    expect(service.getString('home_banner_image_0')).toBe(bundledDefaultBanner);
  });

  it('tells whether an activation changed the active values, and reads unparsable numbers as 0', async () => {
    const plugin = new FakeRemoteConfigPlugin({ free_trial_duration: 'two weeks' });
    const config = native(plugin);
    await config.setDefaults({ free_trial_duration: 7 });
    expect(config.getNumber('free_trial_duration')).toBe(7);
    expect(await config.fetchAndActivate()).toBe(true);
    // An active value hides the default even when it cannot be parsed, so this reads 0 and not 7.
    expect(config.getNumber('free_trial_duration')).toBe(0);
    // The same template was activated again, so the mirrored maps before and after are equal.
    expect(await config.fetchAndActivate()).toBe(false);
    // Removing the key shrinks the mirror from one entry to none, which counts as a change and
    // brings back the default of 7.
    plugin.server = {};
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getNumber('free_trial_duration')).toBe(7);
  });
});
