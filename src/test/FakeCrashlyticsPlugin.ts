import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import type { NativeCrashPlugin } from '@/platform/crash/NativeCrashReporter';

/** Test double of the native Crashlytics plugin, typed by its definitions: keeps what it is given. */
export class FakeCrashlyticsPlugin implements NativeCrashPlugin {
  /** Like Capacitor's plugin proxy, which turns `then` into a native call: never await the plugin itself. */
  readonly then: unknown = () => {
    throw new Error('"FirebaseCrashlytics.then()" is not implemented on android');
  };
  readonly records: RecordExceptionOptions[] = [];
  failing = false;

  async recordException(options: RecordExceptionOptions): Promise<void> {
    if (this.failing) throw new Error('Crashlytics is not configured');
    this.records.push(options);
  }
}
