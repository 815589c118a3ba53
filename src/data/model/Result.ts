import type { ErrorType } from './ErrorType';

/** Outcome of a backend or identity-provider operation: exactly `Success` or `Error`. */
export abstract class Result<T> {
  declare private readonly _brand: T;
}

/** The operation succeeded; some operations succeed with no value. */
export class Success<T> extends Result<T> {
  constructor(readonly value?: T) {
    super();
  }
}

/**
 * The operation failed; `error` says why. Named like the domain term, so inside a
 * module that imports it the built-in is reached as `globalThis.Error`.
 */
export class Error<T> extends Result<T> {
  constructor(readonly error: ErrorType) {
    super();
  }
}
