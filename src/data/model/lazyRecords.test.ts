/*
 * Checks that the returned function shares one promise among its callers and forgets it once a
 * load has failed, using stub loads that count their calls.
 */
import { lazyRecords } from './lazyRecords';

describe('lazyRecords', () => {
  it('loads once for every caller, also for calls made while the first load runs', async () => {
    const module = { name: 'records' };
    const load = vi.fn(() => Promise.resolve(module));
    const records = lazyRecords(load);

    // Both calls are made before the load can settle, so the second has to join the pending
    // promise; the third comes after it has resolved.
    const [first, second] = await Promise.all([records(), records()]);
    const third = await records();

    expect(load).toHaveBeenCalledTimes(1);
    expect([first, second, third]).toEqual([module, module, module]);
  });

  it('hands a failed load to its caller and tries again on the next call', async () => {
    const module = { name: 'records' };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const records = lazyRecords(load);

    await expect(records()).rejects.toThrow(TypeError);
    await expect(records()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
