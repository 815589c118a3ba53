type Sink = (line: string) => void;

// The journeys' build writes its development log to the console, so that the journeys can read it;
// a release build has neither, and drops every call.
const enabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_LOG === 'console';

let sink: Sink | undefined = enabled ? (line) => console.debug(line) : undefined;

/**
 * The development log: request tracing and diagnostics. Release builds drop it.
 * Never pass a password, a token, a payment secret, a code or a request/response body.
 */
export const Log = {
  d(line: string): void {
    if (enabled && sink) sink(line);
  },
  /** Redirects development lines (tests capture them); `undefined` silences them. */
  setSink(next: Sink | undefined): void {
    sink = next;
  },
};
