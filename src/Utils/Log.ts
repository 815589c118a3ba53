type Sink = (line: string) => void;

let sink: Sink | undefined = import.meta.env.DEV ? (line) => console.debug(line) : undefined;

/**
 * The development log: request tracing and diagnostics. Production builds drop it.
 * Never pass a password, a token, a payment secret, a code or a request/response body.
 */
export const Log = {
  d(line: string): void {
    if (import.meta.env.DEV && sink) sink(line);
  },
  /** Redirects development lines (tests capture them); `undefined` silences them. */
  setSink(next: Sink | undefined): void {
    sink = next;
  },
};
