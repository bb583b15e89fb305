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
  /** Spelled out in each class: a minifier renames classes, and a crash report reads this. */
  abstract readonly name: string;
  abstract readonly prefix: string;
  readonly message: string | null;
  readonly response: ApiResponse | null;

  constructor(message: string | null = null, response: ApiResponse | null = null) {
    super(message ?? kUnexpectedErrorText);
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
  readonly name: string = 'BadRequestException';
  readonly prefix = 'Invalid Request: ';
}

export class RequestNotTakenException extends AppException {
  readonly name: string = 'RequestNotTakenException';
  readonly prefix = 'Invalid Request: ';
}

/** The user's own cancel of a sign-in kit: nothing to show. */
export class SignInCancelledException extends RequestNotTakenException {
  override readonly name: string = 'SignInCancelledException';
}

export class UnauthorisedException extends AppException {
  readonly name: string = 'UnauthorisedException';
  readonly prefix = '';
}

export class FrozenAccountException extends AppException {
  readonly name: string = 'FrozenAccountException';
  readonly prefix = '';
}

export class TokenExpiredException extends AppException {
  readonly name: string = 'TokenExpiredException';
  readonly prefix = 'Token Expired: ';
}

export class PageNotFountException extends AppException {
  readonly name: string = 'PageNotFountException';
  readonly prefix = 'Page Not Found: ';
}

export class MethodNotAllowedException extends AppException {
  readonly name: string = 'MethodNotAllowedException';
  readonly prefix = 'Method Not Allowed: ';
}

export class TooManyRequest extends AppException {
  readonly name: string = 'TooManyRequest';
  readonly prefix = 'Too Many Requests: ';
}

export class InternalServerException extends AppException {
  readonly name: string = 'InternalServerException';
  readonly prefix = 'Internal Server Error: ';
}

export class ServiceUnavailableException extends AppException {
  readonly name: string = 'ServiceUnavailableException';
  readonly prefix = 'Service Unavailable: ';
}

export class RequestTimeOutException extends AppException {
  readonly name: string = 'RequestTimeOutException';
  readonly prefix = 'Request Time Out: ';
}

export class NetworkConnectException extends AppException {
  readonly name: string = 'NetworkConnectException';
  readonly prefix = 'Error During Communication: ';
}

export class UnHandleBusinessLogic extends AppException {
  readonly name: string = 'UnHandleBusinessLogic';
  readonly prefix = 'UnHandle Business Logic: ';
}

export class GenericException extends AppException {
  readonly name: string = 'GenericException';
  readonly prefix = 'Generic Exception occurred';
}

export class GeoLocationPermissionNotAllowed extends AppException {
  readonly name: string = 'GeoLocationPermissionNotAllowed';
  readonly prefix = 'Geo Location Permission Not Allowed';
}

export class RemoteNotifyError extends AppException {
  readonly name: string = 'RemoteNotifyError';
  readonly prefix = 'Remote notify Unavailable: ';
}

export class ValidateException extends AppException {
  readonly name: string = 'ValidateException';
  readonly prefix = '';
}

export class InvalidInputException extends AppException {
  readonly name: string = 'InvalidInputException';
  readonly prefix = 'Invalid Input: ';
}
