/*
 * Runs `decodeResult` through the ways a request and its decoding can end, from a decoded body to
 * a request that throws before it returns a promise. `decodeNumber` doubles its input, so 21 read
 * as 42 proves that the decoder ran, and `errorOf` asserts a failure before it unwraps the kind.
 * `Error` is the imported result class here, so built-in errors are written `globalThis.Error`.
 */
import {
  DeserializationError,
  ErrorWithMessage,
  GenericError,
  InternetNetworkError,
  SerializationError,
  type ErrorType,
} from './ErrorType';
import { decodeResult } from './decodeResult';
import { Error, Result, Success } from './Result';

/** An outcome that is neither `Success` nor `Error`. */
class Unexpected extends Result<unknown> {}

const errorOf = (result: Result<unknown>): ErrorType => {
  expect(result).toBeInstanceOf(Error);
  return (result as Error<unknown>).error;
};

const decodeNumber = (body: unknown): number => {
  if (typeof body !== 'number') throw new globalThis.Error('not a number');
  return body * 2;
};

describe('decodeResult', () => {
  it('decodes the body of a success, synchronously or not', async () => {
    const sync = await decodeResult(async () => new Success<unknown>(21), decodeNumber, DeserializationError);
    const async = await decodeResult(
      async () => new Success<unknown>(21),
      async (body) => decodeNumber(body),
      DeserializationError,
    );
    expect(sync).toEqual(new Success(42));
    expect(async).toEqual(new Success(42));
  });

  it('passes the same failure kind on, message included, without decoding', async () => {
    const kind = new ErrorWithMessage('Code promo invalide');
    const decode = vi.fn(decodeNumber);
    const result = await decodeResult(async () => new Error<unknown>(kind), decode, DeserializationError);
    // Compares by identity: the outer `Error` is built anew, but the kind inside must be the same
    // object, or its message could be lost.
    expect(errorOf(result)).toBe(kind);
    expect(decode).not.toHaveBeenCalled();
  });

  it('reads any other outcome as GenericError', async () => {
    // `Unexpected` fails both `instanceof` checks without throwing, so it gets the generic kind
    // and not the decoding kind passed here.
    const result = await decodeResult(async () => new Unexpected(), decodeNumber, DeserializationError);
    expect(errorOf(result)).toBeInstanceOf(GenericError);
  });

  it.each([
    ['a body that does not decode', async () => new Success<unknown>('x'), decodeNumber],
    [
      'a decoder that rejects',
      async () => new Success<unknown>(1),
      () => Promise.reject(new globalThis.Error('chunk')),
    ],
    [
      'a request that throws before it is sent',
      () => {
        // Throws synchronously, with no promise to reject; it is still caught because
        // `decodeResult` calls `request()` inside its own `try`.
        throw new globalThis.Error('cannot encode');
      },
      decodeNumber,
    ],
    ['a request that rejects', () => Promise.reject(new globalThis.Error('boom')), decodeNumber],
  ] as const)('turns %s into the given decoding kind', async (_name, request, decode) => {
    // Two runs with different kinds show that the kind comes from the argument; one run could not
    // tell it from a fixed one. `request` is a function, so it can be called again.
    const serialization = await decodeResult(request, decode, SerializationError);
    const deserialization = await decodeResult(request, decode, DeserializationError);
    expect(errorOf(serialization)).toBeInstanceOf(SerializationError);
    expect(errorOf(deserialization)).toBeInstanceOf(DeserializationError);
  });

  it('keeps a success without a value as one', async () => {
    // The missing value reaches the decoder as `undefined`, so the decoder has to accept it:
    // `decodeNumber` would throw here and turn the success into a failure.
    const result = await decodeResult(
      async () => new Success<unknown>(),
      () => undefined,
      InternetNetworkError,
    );
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<undefined>).value).toBeUndefined();
  });
});
