import { GenericError, type ErrorType } from './ErrorType';
import { Error, Success, type Result } from './Result';

/**
 * How every service reads the API client's outcome: `Success` → the decoded body; `Error` → the
 * same kind; any other outcome → `GenericError`; anything thrown on the way (building the request,
 * loading the records, decoding the body) → the service's decoding kind, as a value. A body that
 * could not be decoded is reported to `onUndecodable` (a GET drops its stored copy there).
 */
export async function decodeResult<T>(
  request: () => Promise<Result<unknown>>,
  decode: (body: unknown) => T | Promise<T>,
  DecodingKind: new () => ErrorType,
  onUndecodable?: () => Promise<void> | void,
): Promise<Result<T>> {
  try {
    const result = await request();
    if (result instanceof Success) {
      try {
        return new Success(await decode(result.value));
      } catch (failure) {
        await onUndecodable?.();
        throw failure;
      }
    }
    if (result instanceof Error) return new Error(result.error);
    return new Error(new GenericError());
  } catch {
    return new Error(new DecodingKind());
  }
}
