/*
 * Checks that the native reporter turns thrown values and stack texts into plugin records, and
 * that its own failures stay inside it. A fake plugin is handed over by an injected loader, so the
 * records can be compared without a native shell. The stack parser is also tested directly, one
 * frame format at a time.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashlyticsPlugin } from '@/test/FakeCrashlyticsPlugin';
import { NativeCrashReporter, parseStack } from './NativeCrashReporter';

function reporter(plugin: FakeCrashlyticsPlugin): NativeCrashReporter {
  // The plugin travels inside a module object, as the loader's type demands, and is not itself the
  // promise's result.
  return new NativeCrashReporter(async () => ({ FirebaseCrashlytics: plugin }));
}

describe('NativeCrashReporter', () => {
  it('records framework errors as non-fatal and uncaught ones as fatal, without ending the app', async () => {
    const plugin = new FakeCrashlyticsPlugin();
    const crash = reporter(plugin);
    await crash.recordError(
      new TypeError('x is undefined'),
      '    at Merchant (capacitor://localhost/assets/index-1.js:10:20)',
      {
        fatal: false,
      },
    );
    // A thrown string has no stack of its own, so the trace falls back to empty text and parses to
    // no frames.
    await crash.recordError('unhandled rejection', undefined, { fatal: true });
    expect(plugin.records).toEqual([
      {
        message: 'TypeError: x is undefined',
        stacktrace: [
          { functionName: 'Merchant', fileName: 'capacitor://localhost/assets/index-1.js', lineNumber: 10 },
        ],
        keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
      },
      {
        message: 'unhandled rejection',
        stacktrace: [],
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      },
    ]);
  });

  it('never rejects when the plugin fails or cannot load', async () => {
    const plugin = new FakeCrashlyticsPlugin();
    plugin.failing = true;
    await expect(reporter(plugin).recordError(new Error('boom'))).resolves.toBeUndefined();
    // The loader itself rejects here, so the failure comes before any plugin exists to be called.
    const unloadable = new NativeCrashReporter(async () => {
      throw new Error('not implemented');
    });
    await expect(unloadable.recordError(new Error('boom'))).resolves.toBeUndefined();
  });

  it.each([
    [
      'V8 with a name',
      '    at render (https://localhost/assets/a.js:3:9)',
      { functionName: 'render', fileName: 'https://localhost/assets/a.js', lineNumber: 3 },
    ],
    [
      'V8 anonymous',
      '    at https://localhost/assets/a.js:4:1',
      { functionName: '<anonymous>', fileName: 'https://localhost/assets/a.js', lineNumber: 4 },
    ],
    [
      'WebKit',
      'onClick@capacitor://localhost/assets/b.js:12:30',
      { functionName: 'onClick', fileName: 'capacitor://localhost/assets/b.js', lineNumber: 12 },
    ],
    ['a component stack line', '    in MerchantScreen', { functionName: 'in MerchantScreen' }],
  ])('reads a %s frame', (_case, line, frame) => {
    expect(parseStack(`Error: boom\n${line}\n`)).toEqual([frame]);
  });
});
