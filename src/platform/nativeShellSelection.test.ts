/*
 * Checks that the platform factories hand their work to the native Firebase plugins when Capacitor
 * reports a native platform. The plugin packages are replaced by mocks whose exports are read from
 * one shared object, which is filled with fakes before the modules under test are imported. Each
 * test then calls a factory and looks at what its fake recorded or returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsPlugin } from '@/test/FakeAnalyticsPlugin';
import { FakeAuthPlugin } from '@/test/FakeAuthPlugin';
import { FakeCrashlyticsPlugin } from '@/test/FakeCrashlyticsPlugin';
import { FakeRemoteConfigPlugin } from '@/test/FakeRemoteConfigPlugin';

// A run inside a shell: every Firebase capability goes to its native plugin.
const plugins = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
// The factory runs when the package is first imported, not here, so `plugins.auth` is read only
// then; the same holds for the three mocks below.
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugins.auth }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugins.analytics }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugins.crashlytics }));
vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: plugins.remoteConfig }));

const auth = new FakeAuthPlugin();
const analytics = new FakeAnalyticsPlugin();
const crashlytics = new FakeCrashlyticsPlugin();
const remoteConfig = new FakeRemoteConfigPlugin({ feature_flag_wellness_category: 'true' });
// Must come before the imports below: a factory that ran earlier would export undefined instead of
// its fake.
Object.assign(plugins, { auth, analytics, crashlytics, remoteConfig });

/**
 * Imported dynamically because static imports are hoisted and would run before the fakes exist.
 */
const { Env } = await import('@/platform/env/Env');
const { createIdentityProvider } = await import('./identity/createIdentityProvider');
const { createAnalyticsPlatform } = await import('./analytics/createAnalyticsPlatform');
const { createCrashReporter } = await import('./crash/createCrashReporter');
const { createRemoteConfigPlatform } = await import('./remoteconfig/createRemoteConfigPlatform');

describe('platform selection in the native shells', () => {
  it('signs in through the native plugin, against the emulator the deployment names', async () => {
    auth.addAccount('lea@kelvora.test', 'Secret-123');
    const identity = createIdentityProvider('10.0.2.2:9099');
    const user = await identity.signInWithEmailAndPassword('lea@kelvora.test', 'Secret-123');
    expect(user).toMatchObject({ uid: 'uid-1', refreshToken: null });
    expect(auth.emulator).toEqual({ host: '10.0.2.2', port: 9099 });
  });

  it('sends analytics, crashes and remote configuration to the native plugins when no recorder or template is set', async () => {
    Env.loadFromText('ANALYTICS_RECORDER_URL=\nREMOTE_CONFIG_URL=\n');
    await createAnalyticsPlatform().logEvent('login', { method: 'email' });
    expect(analytics.events).toEqual([{ name: 'login', params: { method: 'email' } }]);

    // Keeps the reported error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await createCrashReporter().recordError(new Error('boom'), undefined, { fatal: true });
    expect(crashlytics.records).toMatchObject([
      { message: 'Error: boom', keysAndValues: [{ key: 'fatal', value: true }] },
    ]);

    const config = createRemoteConfigPlatform();
    await config.fetchAndActivate();
    // The fake holds the string 'true', so this also covers the conversion to a boolean.
    expect(config.getBoolean('feature_flag_wellness_category')).toBe(true);
  });
});
