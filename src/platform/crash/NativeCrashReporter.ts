import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporter, CrashReportOptions } from './types';
import { describeError } from './describeError';

export type NativeCrashPlugin = Pick<FirebaseCrashlyticsPlugin, 'recordException'>;

/**
 * Loads the plugin's module. The plugin never passes through a promise itself: Capacitor's plugin
 * proxy answers `then` with a native call.
 */
export type NativeCrashModule = () => Promise<{ FirebaseCrashlytics: NativeCrashPlugin }>;

/**
 * Crashlytics through the shells' native SDKs. An uncaught error is recorded with the key
 * `fatal` = true rather than through the plugin's `crash()`, which would end the process: the app
 * reports it handled and keeps running.
 */
export class NativeCrashReporter implements CrashReporter {
  private module: Promise<{ FirebaseCrashlytics: NativeCrashPlugin }> | undefined;

  constructor(private readonly loadModule: NativeCrashModule) {}

  async recordError(
    error: unknown,
    stack?: string,
    options: CrashReportOptions = { fatal: false },
  ): Promise<void> {
    try {
      this.module ??= this.loadModule();
      this.module.catch(() => (this.module = undefined));
      const { FirebaseCrashlytics } = await this.module;
      const trace = stack ?? (error instanceof globalThis.Error ? error.stack : undefined) ?? '';
      await FirebaseCrashlytics.recordException({
        message: describeError(error),
        stacktrace: parseStack(trace),
        keysAndValues: [{ key: 'fatal', value: options.fatal, type: 'boolean' }],
      });
    } catch {
      // Reporting must not become a second failure.
    }
  }
}


// "    at render (https://localhost/assets/index-abc.js:1:2345)", "    at https://…/x.js:3:4" (V8);
// "render@capacitor://localhost/assets/index-abc.js:1:2345" (WebKit).
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const webkitFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The JavaScript stack as Crashlytics frames; lines that are not frames (a component stack's) are kept as names. */
export function parseStack(trace: string): StackFrame[] {
  return trace
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^\w*Error\b/.test(line))
    .map((line): StackFrame => {
      const match = v8Frame.exec(line) ?? webkitFrame.exec(line);
      if (!match) return { functionName: line };
      const [, functionName, fileName, lineNumber] = match;
      return { functionName: functionName || '<anonymous>', fileName, lineNumber: Number(lineNumber) };
    });
}
