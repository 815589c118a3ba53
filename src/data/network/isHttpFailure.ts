import type { AxiosError } from 'axios';

/**
 * Whether a thrown value is a failure of the HTTP client (the library's own test, written out so
 * that reading a failure does not pull the library into the first screen's code).
 */
export function isHttpFailure(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
