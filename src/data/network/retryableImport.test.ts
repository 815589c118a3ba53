import { retryableImport } from './retryableImport';

const here = globalThis.location.origin;
const refused = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('retryableImport', () => {
  it('after a failed fetch, asks for the module the failure named under a new address each time', async () => {
    const first = vi.fn(() => Promise.reject(refused(`${here}/assets/createHttpClient-abc.js`)));
    const load = vi.fn((url: string) => (url.endsWith('=1') ? Promise.reject(refused(url)) : Promise.resolve(`module at ${url}`)));
    const importModule = retryableImport(first, load);
    await expect(importModule()).rejects.toThrow('Failed to fetch');
    await expect(importModule()).rejects.toThrow('Failed to fetch');
    await expect(importModule()).resolves.toBe(`module at ${here}/assets/createHttpClient-abc.js?retry=2`);
    expect(first).toHaveBeenCalledTimes(1);
    expect(load.mock.calls.map(([url]) => url)).toEqual([
      `${here}/assets/createHttpClient-abc.js?retry=1`,
      `${here}/assets/createHttpClient-abc.js?retry=2`,
    ]);
  });

  it.each([
    ['names no address', new TypeError('Importing a module script failed.')],
    ['names another origin', refused('https://elsewhere.example/evil.js')],
    ['is not an error', 'offline'],
  ])('tries the import itself again when the failure %s', async (_case, failure) => {
    const first = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('module');
    const load = vi.fn();
    const importModule = retryableImport(first, load);
    await expect(importModule()).rejects.toBe(failure);
    await expect(importModule()).resolves.toBe('module');
    expect(load).not.toHaveBeenCalled();
  });
});
