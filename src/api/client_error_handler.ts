import axios, { type AxiosError } from 'axios';
import { ApiResponse } from './api_response';
import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  InternalServerException,
  MethodNotAllowedException,
  NetworkConnectException,
  PageNotFountException,
  RequestNotTakenException,
  RequestTimeOutException,
  ServiceUnavailableException,
  TokenExpiredException,
  TooManyRequest,
  UnauthorisedException,
} from './app_exception';

/** The kinds of failure the HTTP layer tells apart (docs/architecture.md, "HTTP errors"). */
export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type ClientError = {
  readonly kind: ClientErrorKind;
  /** The reply, when the server sent one. */
  readonly response: { readonly status: number; readonly data: unknown } | null;
  /** The HTTP client's own text for the failure. */
  readonly message: string;
  /** The text of the underlying failure (the same as `message` when there is none). */
  readonly cause: string;
  /** No route, a refused connection or a failed name lookup. */
  readonly socketFailure: boolean;
};

const kNoBodyStatusText = 'Error occurred while Communication with Server with StatusCode : ';
const kStatusText = 'Error occured while Communication with Server with StatusCode : ';
const kFrozenAccountText =
  '系統偵測到異常活動，為了保障使用者安全，你的帳號已被凍結。\n\n如有疑問，請至「了解更多」查看詳情或聯絡我們。#108';
const kFrozenDeviceText =
  '系統偵測到異常活動，為了保障使用者安全，你的帳號已被凍結。\n\n如有疑問，請至「了解更多」查看詳情或聯絡我們。#109';

const socketFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
]);
const brokenConnectionCodes = new Set(['ECONNRESET', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);
const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

function kindOf(error: AxiosError, hasReply: boolean): ClientErrorKind {
  const code = error.code ?? '';
  if (axios.isCancel(error) || code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'receiveTimeout';
  }
  if (code === 'ECONNABORTED') return 'cancel';
  if (hasReply) {
    const status = error.response?.status ?? 0;
    return status >= 200 && status <= 299 ? 'unknown' : 'badResponse';
  }
  if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') return 'badResponse';
  if (certificateCode.test(code)) return 'badCertificate';
  if (brokenConnectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** What an axios failure amounts to, in the kinds above. */
export function classifyAxiosError(error: AxiosError): ClientError {
  const response = error.response
    ? { status: error.response.status, data: error.response.data }
    : null;
  const kind = kindOf(error, response !== null);
  const cause =
    error.cause instanceof Error && error.cause.message !== ''
      ? error.cause.message
      : error.message;
  return {
    kind,
    response,
    message: error.message,
    cause,
    socketFailure: kind === 'unknown' && socketFailureCodes.has(error.code ?? ''),
  };
}

function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/** An HTML page (a proxy's or a server's error page) is no message for the user. */
export function isHtmlText(data: unknown): boolean {
  return (
    typeof data === 'string' && /^\s*<(?:!doctype|html|head|body|[a-z][a-z0-9]*[\s>/])/i.test(data)
  );
}

/**
 * The reply body as an envelope; a body that is not one reads as no body at all, and so does
 * an HTML page.
 */
function envelopeOf(data: unknown): ApiResponse | null {
  if (!hasBody(data) || isHtmlText(data)) return null;
  try {
    return ApiResponse.fromJson(data);
  } catch {
    return null;
  }
}

/** The frozen text, then the user id when the reply names the user. */
function frozenText(text: string, envelope: ApiResponse | null): string {
  return `${text}${envelope?.associated?.user?.id ?? ''}`;
}

function badResponse(status: number, data: unknown): AppException {
  const body = envelopeOf(data);
  const message = body !== null ? body.message : `${kNoBodyStatusText}${status}`;
  const envelope = ApiResponse.create({ statusCode: status, message });
  switch (status) {
    case 400:
      return message === 'token_invalid'
        ? new TokenExpiredException(message, envelope)
        : new BadRequestException(message, envelope);
    case 401:
      return new TokenExpiredException(message, envelope);
    case 403:
      if (message === 'frozen_account') {
        return new FrozenAccountException(frozenText(kFrozenAccountText, body), envelope);
      }
      if (message === 'frozen_device') {
        return new FrozenAccountException(frozenText(kFrozenDeviceText, body), envelope);
      }
      return new UnauthorisedException(message, envelope);
    case 404:
      return new PageNotFountException(message, envelope);
    case 405:
      return new MethodNotAllowedException(message, envelope);
    case 422:
      return new BadRequestException(message, envelope);
    case 429:
      return new TooManyRequest(message, envelope);
    case 500:
      return new InternalServerException(message, envelope);
    case 503:
      return new ServiceUnavailableException('系統維護中', envelope);
    case 550:
      return new RequestNotTakenException(message, envelope);
    default:
      return new NetworkConnectException(`${kStatusText}${status}`, envelope);
  }
}

function withoutReply(cause: string): AppException {
  return new BadRequestException(cause, ApiResponse.create({ message: cause }));
}

/** The failure table of the HTTP layer: one member of the family for every client error. */
export function clientErrorHandler(error: ClientError): AppException {
  const { response } = error;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new RequestTimeOutException('請求逾時，請至網路穩定的環境中使用');
    case 'badResponse':
      return response ? badResponse(response.status, response.data) : withoutReply(error.cause);
    case 'cancel':
      return new NetworkConnectException('請求取消');
    case 'connectionError':
      return new NetworkConnectException('連線中斷');
    case 'badCertificate':
      if (!response) return withoutReply(error.cause);
      return new NetworkConnectException(
        `${kStatusText}${response.status}`,
        envelopeOf(response.data) ?? ApiResponse.create({ statusCode: response.status }),
      );
    case 'unknown':
      if (error.socketFailure) return new NetworkConnectException('No Internet connection');
      if (!response) return withoutReply(error.cause);
      return new NetworkConnectException(
        `網路請求異常, ${error.message}`,
        ApiResponse.create({ statusCode: response.status, message: error.cause }),
      );
  }
}
