import type { ApiResponse } from './api_response';

/** Shown when a failure carries no text of its own. */
export const kUnexpectedErrorText = '發生未預期的錯誤，請稍後重試';

/*
 * Error without its `message: string`, so the family can say "no message" with null while
 * still being a real Error at run time (stack traces, crash reporting, `instanceof Error`).
 */
const ErrorBase = Error as unknown as new (text?: string) => {
  name: string;
  stack?: string;
};

/**
 * The failure family of the HTTP layer and the repositories. The class says what went wrong;
 * `errorMessage` is the text to show.
 */
export abstract class AppException extends ErrorBase {
  abstract readonly prefix: string;
  readonly message: string | null;
  readonly response: ApiResponse | null;

  constructor(message: string | null = null, response: ApiResponse | null = null) {
    super(message ?? kUnexpectedErrorText);
    this.name = new.target.name;
    this.message = message;
    this.response = response;
  }

  override toString(): string {
    return `${this.prefix}${this.message ?? kUnexpectedErrorText}`;
  }

  get errorMessage(): string {
    if (this.message !== null) return this.toString();
    const fromServer = this.response?.message;
    if (fromServer !== null && fromServer !== undefined) return fromServer;
    return `${this.prefix}${kUnexpectedErrorText}`;
  }
}

export class BadRequestException extends AppException {
  readonly prefix = 'Invalid Request: ';
}

export class RequestNotTakenException extends AppException {
  readonly prefix = 'Invalid Request: ';
}

/** The user's own cancel of a sign-in kit: nothing to show. */
export class SignInCancelledException extends RequestNotTakenException {}

export class UnauthorisedException extends AppException {
  readonly prefix = '';
}

export class FrozenAccountException extends AppException {
  readonly prefix = '';
}

export class TokenExpiredException extends AppException {
  readonly prefix = 'Token Expired: ';
}

export class PageNotFountException extends AppException {
  readonly prefix = 'Page Not Found: ';
}

export class MethodNotAllowedException extends AppException {
  readonly prefix = 'Method Not Allowed: ';
}

export class TooManyRequest extends AppException {
  readonly prefix = 'Too Many Requests: ';
}

export class InternalServerException extends AppException {
  readonly prefix = 'Internal Server Error: ';
}

export class ServiceUnavailableException extends AppException {
  readonly prefix = 'Service Unavailable: ';
}

export class RequestTimeOutException extends AppException {
  readonly prefix = 'Request Time Out: ';
}

export class NetworkConnectException extends AppException {
  readonly prefix = 'Error During Communication: ';
}

export class UnHandleBusinessLogic extends AppException {
  readonly prefix = 'UnHandle Business Logic: ';
}

export class GenericException extends AppException {
  readonly prefix = 'Generic Exception occurred';
}

export class GeoLocationPermissionNotAllowed extends AppException {
  readonly prefix = 'Geo Location Permission Not Allowed';
}

export class RemoteNotifyError extends AppException {
  readonly prefix = 'Remote notify Unavailable: ';
}

export class ValidateException extends AppException {
  readonly prefix = '';
}

export class InvalidInputException extends AppException {
  readonly prefix = 'Invalid Input: ';
}
