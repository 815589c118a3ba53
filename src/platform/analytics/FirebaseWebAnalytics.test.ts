/*
 * Drives the web analytics adapter with the Firebase SDK and the default app mocked, so events end
 * in recorded calls. The mocks share one object whose `supported` flag decides whether loading
 * succeeds. Each test builds its own adapter, because an adapter caches its load result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` calls move above ordinary declarations, and the SDK factory below
 * reads this object.
 */
const sdk = vi.hoisted(() => ({
  supported: true,
  isSupported: vi.fn(async () => sdk.supported),
  getAnalytics: vi.fn(() => ({ app: 'default' })),
  logEvent: vi.fn(),
}));

vi.mock('@/platform/identity/defaultFirebaseApp', () => ({ loadDefaultFirebaseApp: async () => ({ name: '[DEFAULT]' }) }));
vi.mock('firebase/analytics', () => ({
  isSupported: sdk.isSupported,
  getAnalytics: sdk.getAnalytics,
  logEvent: sdk.logEvent,
}));

const { FirebaseWebAnalytics } = await import('./FirebaseWebAnalytics');

describe('FirebaseWebAnalytics', () => {
  beforeEach(() => {
    sdk.supported = true;
    // `mockClear` drops recorded calls but keeps implementations, so `isSupported` still answers
    // from the flag.
    sdk.logEvent.mockClear();
    sdk.isSupported.mockClear();
  });

  it('hands events to the SDK, screen views under its own parameter names as well', async () => {
    const analytics = new FirebaseWebAnalytics();
    await analytics.logEvent('screen_view', { screen_class: 'HomeScreen', screen_name: 'HomeScreen' });
    await analytics.logEvent('login', { method: 'email' });
    expect(sdk.logEvent.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      [
        'screen_view',
        {
          screen_class: 'HomeScreen',
          screen_name: 'HomeScreen',
          firebase_screen: 'HomeScreen',
          firebase_screen_class: 'HomeScreen',
        },
      ],
      ['login', { method: 'email' }],
    ]);
    // Two events, one support check: both await the same cached load.
    expect(sdk.isSupported).toHaveBeenCalledTimes(1);
  });

  it('rejects every event where the SDK cannot run', async () => {
    sdk.supported = false;
    const analytics = new FirebaseWebAnalytics();
    await expect(analytics.logEvent('login', { method: 'email' })).rejects.toThrow('not supported');
    // The second event rejects from the load promise the first one left cached.
    await expect(analytics.logEvent('sign_up', { method: 'email' })).rejects.toThrow('not supported');
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });
});
