/*
 * Pairs an operation's phase with its data or its failure. The factories fill only the fields that
 * fit their phase, so an error state carries no data; a state built without arguments has no
 * phase, which `toString` prints as `null`.
 */
import type { ErrorType } from '@/data/model/ErrorType';
import { Status, statusText } from './Status';

/** Immutable state a view model publishes for one operation. */
export class UIState<T> {
  constructor(
    readonly status?: Status,
    readonly data?: T,
    readonly message?: ErrorType,
  ) {}

  static loading<T>(): UIState<T> {
    return new UIState<T>(Status.LOADING);
  }

  static success<T>(data?: T): UIState<T> {
    return new UIState<T>(Status.SUCCESS, data);
  }

  static error<T>(message: ErrorType): UIState<T> {
    return new UIState<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    const status = this.status === undefined ? 'null' : statusText(this.status);
    const message = this.message === undefined ? 'null' : this.message.constructor.name;
    // `??` keeps falsy data readable: 0 prints as `0`, while null and undefined both print as
    // `null`.
    return `Status : ${status} \n Message : ${message} \n Data : ${String(this.data ?? 'null')}`;
  }
}
