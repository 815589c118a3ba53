import type { TFunction } from 'i18next';

/** A failure kind that can describe itself in the app's current language. */
export abstract class ErrorType {
  /** Resource key of the message under `errors.`; kinds carrying their own text override `getText`. */
  protected abstract readonly messageKey: string;

  getText(t: TFunction): string {
    return t(`errors.${this.messageKey}`);
  }
}

/**
 * Status 400 and other transport failures: shows the text the server (or transport) gave. A failure
 * is never shown without words: with no text, it reads as the connection message when the request
 * never reached the server, and as the generic one otherwise.
 */
export class ErrorWithMessage extends ErrorType {
  protected readonly messageKey = 'withMessage';

  constructor(
    readonly message: string = '',
    /** False when no answer came back at all (dropped or refused connection). */
    readonly reachedServer: boolean = true,
  ) {
    super();
  }

  /** Reads "message" of a decoded error body; anything else gives the empty text. */
  static fromApiResponse(json: unknown): ErrorWithMessage {
    const message =
      json !== null && typeof json === 'object' && 'message' in json ? (json as { message: unknown }).message : '';
    return new ErrorWithMessage(typeof message === 'string' ? message : message == null ? '' : String(message));
  }

  override getText(t: TFunction): string {
    if (this.message.trim() !== '') return this.message;
    return t(this.reachedServer ? 'errors.generic' : 'errors.internetNetwork');
  }
}

export class ConflictError extends ErrorType {
  protected readonly messageKey = 'conflict';
}
export class LoginAttemptError extends ErrorType {
  protected readonly messageKey = 'loginAttempt';
}
export class InternetNetworkError extends ErrorType {
  protected readonly messageKey = 'internetNetwork';
}
export class EmptyDataError extends ErrorType {
  protected readonly messageKey = 'emptyData';
}
export class NetworkTimeoutError extends ErrorType {
  protected readonly messageKey = 'generic';
}
export class GenericError extends ErrorType {
  protected readonly messageKey = 'generic';
}
export class InvalidEmailError extends ErrorType {
  protected readonly messageKey = 'invalidEmail';
}
export class UserDisabledError extends ErrorType {
  protected readonly messageKey = 'userDisabled';
}
export class UserNotFoundError extends ErrorType {
  protected readonly messageKey = 'userNotFound';
}
export class WrongPasswordError extends ErrorType {
  protected readonly messageKey = 'wrongPassword';
}
export class InvalidCredentialError extends ErrorType {
  protected readonly messageKey = 'invalidCredential';
}
export class PaymentError extends ErrorType {
  protected readonly messageKey = 'payment';
}
export class SerializationError extends ErrorType {
  protected readonly messageKey = 'serialization';
}
export class DeserializationError extends ErrorType {
  protected readonly messageKey = 'deserialization';
}
export class NotFoundError extends ErrorType {
  protected readonly messageKey = 'notFound';
}
export class InvalidTokenError extends ErrorType {
  protected readonly messageKey = 'invalidToken';
}
export class UnauthenticatedError extends ErrorType {
  protected readonly messageKey = 'unauthenticated';
}
