/*
 * Checks NativeSecureStore over a Map-backed fake of the secure storage plugin, and the store
 * factory outside the native shells. The fake is created first, then the module mock, and the
 * store modules are imported last, so the plugin import inside the store resolves to the fake. The
 * tests share one map, emptied before each NativeSecureStore test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` to the top of the module, so the object its factory uses has to be
 * created through `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  // `getItem` answers null for an absent key, which the store's `read` has to turn into undefined.
  return {
    items,
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    clear: vi.fn(async () => items.clear()),
    get: vi.fn(),
    set: vi.fn(),
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const { NativeSecureStore } = await import('./NativeSecureStore');
const { createSecureStore } = await import('./createSecureStore');
const { WebSecureStore } = await import('./WebSecureStore');

describe('NativeSecureStore', () => {
  beforeEach(() => plugin.items.clear());

  it('keeps texts as texts through the plugin, absent keys read as undefined', async () => {
    const store = new NativeSecureStore();
    await store.write('last_message_timestamp', '2026-01-10T09:30:00.000');
    expect(await store.read('last_message_timestamp')).toBe('2026-01-10T09:30:00.000');
    expect(await store.read('uid')).toBeUndefined();
    // The JSON-converting calls would turn an ISO date into a Date and "true" into a boolean.
    expect(plugin.get).not.toHaveBeenCalled();
    expect(plugin.set).not.toHaveBeenCalled();
  });

  it('deleteAll clears the store', async () => {
    const store = new NativeSecureStore();
    await store.write('uid', 'member-1');
    await store.deleteAll();
    expect(plugin.clear).toHaveBeenCalledTimes(1);
    expect(await store.read('uid')).toBeUndefined();
  });
});

describe('createSecureStore', () => {
  it('gives the IndexedDB store outside the native shells', () => {
    expect(createSecureStore()).toBeInstanceOf(WebSecureStore);
  });
});
