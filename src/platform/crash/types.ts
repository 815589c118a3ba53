export interface CrashReportOptions {
  /** True for an uncaught error, false for one the framework caught (a render error). */
  fatal: boolean;
}

/** Where errors are reported. Never rejects: reporting must not become a second failure. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void>;
}
