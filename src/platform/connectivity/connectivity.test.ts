/*
 * Checks how both connectivity sources turn platform state into interface kinds. The web source is
 * driven through faked navigator properties and real window events, while the native side is
 * tested through its pure mapping, so no plugin call is needed. The faked properties live on the
 * shared navigator, so the tests must undo them.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { kindsOf } from './native';
import { webConnectivitySource } from './web';

/**
 * Being configurable lets a later call replace the getter; a fixed property would throw on the
 * second definition.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

describe('web connectivity source', () => {
  // An offline state left behind would turn the interface type cases below into "none", as that
  // check comes first.
  afterEach(() => setOnline(true));

  it.each<[boolean, string[]]>([
    [true, ['other']],
    [false, ['none']],
  ])('online = %s reads as %j', async (online, kinds) => {
    setOnline(online);
    await expect(webConnectivitySource.checkConnectivity()).resolves.toEqual(kinds);
  });

  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'mobile'],
    ['bluetooth', 'bluetooth'],
    ['wimax', 'other'],
  ])('names the interface from the Network Information type %s', async (type, kind) => {
    Object.defineProperty(window.navigator, 'connection', { configurable: true, value: { type } });
    try {
      await expect(webConnectivitySource.checkConnectivity()).resolves.toEqual([kind]);
    } finally {
      Reflect.deleteProperty(window.navigator, 'connection');
    }
  });

  it('reports online and offline events until unsubscribed', () => {
    const listener = vi.fn();
    const stop = webConnectivitySource.onConnectivityChanged(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

// A disconnected status wins over its type, so wifi without a connection still reads as "none".
describe('native connectivity mapping', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%j reads as %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});
