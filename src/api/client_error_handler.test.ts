/*
 * Checks which exception, message and envelope each kind of client failure ends in. The first
 * table builds axios errors by hand and sends them through both steps, `classifyAxiosError` and
 * then `clientErrorHandler`, the same chain `ApiBaseHelper` uses. The later tests start at the
 * second step with a ready-made `ClientError`, so they depend only on its `kind`, `response` and
 * texts.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import {
  BadRequestException,
  InternalServerException,
  NetworkConnectException,
  RequestTimeOutException,
  type AppException,
} from './app_exception';
import { classifyAxiosError, clientErrorHandler } from './client_error_handler';

const config = { headers: new AxiosHeaders() };

/**
 * `data` is given as it looks after decoding, since `ApiBaseHelper` decodes a text error body
 * before it maps the error.
 */
function reply(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

/**
 * The AxiosError constructor is given no cause here, so it is set afterwards. It matters for the
 * envelope: with a cause, the envelope's message is the cause's text ("cause text"), while the
 * exception's message is built from the error's own ("unreadable reply").
 */
function axiosError(message: string, code: string, response?: AxiosResponse, cause?: Error) {
  const error = new AxiosError(message, code, config, {}, response);
  if (cause) error.cause = cause;
  return error;
}

/**
 * Shared by the failures that never reached a server; a connection reset on the way has its own
 * text, 連線中斷.
 */
const noInternet = 'No Internet connection';

// The outcomes a local server cannot produce on demand: browser errors, certificates, odd codes.
describe('clientErrorHandler for axios outcomes', () => {
  // Each row holds a name, the error, then the expected class, message and envelope. The code
  // alone does not decide: ECONNABORTED is a time-out with "timeout of 18000ms exceeded" but a
  // cancel with "Request aborted". ETIMEDOUT is what axios reports under `clarifyTimeoutError`,
  // which the helper's client turns on. In the 302 row the body has no `statusCode`, so the
  // envelope takes the HTTP status.
  it.each<[string, AxiosError, new (...args: never[]) => AppException, string, ApiResponse | null]>(
    [
      [
        'a browser network error',
        axiosError('Network Error', 'ERR_NETWORK'),
        NetworkConnectException,
        noInternet,
        null,
      ],
      [
        'a failed name lookup',
        axiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND'),
        NetworkConnectException,
        noInternet,
        null,
      ],
      [
        'no route to the host',
        axiosError('connect EHOSTUNREACH', 'EHOSTUNREACH'),
        NetworkConnectException,
        noInternet,
        null,
      ],
      [
        'a reset connection',
        axiosError('socket hang up', 'ECONNRESET'),
        NetworkConnectException,
        '連線中斷',
        null,
      ],
      [
        'a clarified time-out',
        axiosError('timeout of 18000ms exceeded', 'ETIMEDOUT'),
        RequestTimeOutException,
        '請求逾時，請至網路穩定的環境中使用',
        null,
      ],
      [
        'a plain time-out',
        axiosError('timeout of 18000ms exceeded', 'ECONNABORTED'),
        RequestTimeOutException,
        '請求逾時，請至網路穩定的環境中使用',
        null,
      ],
      [
        'an aborted request',
        axiosError('Request aborted', 'ECONNABORTED'),
        NetworkConnectException,
        '請求取消',
        null,
      ],
      [
        'a cancelled request',
        new CanceledError(undefined, undefined, config),
        NetworkConnectException,
        '請求取消',
        null,
      ],
      [
        'a bad certificate',
        axiosError(
          'certificate has expired',
          'CERT_HAS_EXPIRED',
          undefined,
          new Error('certificate has expired'),
        ),
        BadRequestException,
        'certificate has expired',
        ApiResponse.create({ message: 'certificate has expired' }),
      ],
      [
        'a bad response without a reply',
        axiosError('maxContentLength size of 10 exceeded', 'ERR_BAD_RESPONSE'),
        BadRequestException,
        'maxContentLength size of 10 exceeded',
        ApiResponse.create({ message: 'maxContentLength size of 10 exceeded' }),
      ],
      [
        'an invalid address',
        axiosError('Invalid URL', 'ERR_INVALID_URL'),
        BadRequestException,
        'Invalid URL',
        ApiResponse.create({ message: 'Invalid URL' }),
      ],
      [
        'a failure after a 2xx reply',
        axiosError('unreadable reply', 'ERR_UNKNOWN', reply(200, 'x'), new Error('cause text')),
        NetworkConnectException,
        '網路請求異常, unreadable reply',
        ApiResponse.create({ statusCode: 200, message: 'cause text' }),
      ],
      [
        'a status no axios code names',
        axiosError('Request failed with status code 302', '', reply(302, { message: 'moved' })),
        NetworkConnectException,
        'Error occured while Communication with Server with StatusCode : 302',
        ApiResponse.create({ statusCode: 302, message: 'moved' }),
      ],
    ],
  )('%s', (_name, error, type, message, response) => {
    const exception = clientErrorHandler(classifyAxiosError(error));
    expect(exception).toBeInstanceOf(type);
    // This is the raw `message`, without the class prefix that `errorMessage` would add, such as
    // "Invalid Request: ".
    expect(exception.message).toBe(message);
    // Compares the whole envelope, so a field that is unexpectedly filled fails the row; null
    // means the exception carries no envelope at all.
    expect(exception.response).toEqual(response);
  });

  // The row name also selects the expected text below: a row starting with "a plain text" expects
  // its body as the message, and the others expect the status text. Renaming a row can therefore
  // change what it checks.
  it.each([
    [
      'a whole HTML page',
      '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    ],
    ['an HTML page after spaces', '  <html><p>bad gateway</p></html>'],
    ['an HTML fragment', '<h1>Oops</h1>'],
    ['a plain text, still the message', '資料庫忙碌中'],
  ])('a 500 whose body is %s', (name, data) => {
    const error = clientErrorHandler({
      kind: 'badResponse',
      response: { status: 500, data },
      message: 'Request failed with status code 500',
      cause: 'Request failed with status code 500',
      socketFailure: false,
    });
    expect(error).toBeInstanceOf(InternalServerException);
    // An HTML page reads as a reply without a body: the status text is the message.
    expect(error.errorMessage).toBe(
      name.startsWith('a plain text')
        ? 'Internal Server Error: 資料庫忙碌中'
        : 'Internal Server Error: Error occurred while Communication with Server with StatusCode : 500',
    );
  });

  // The HTTP status and the envelope's code stay apart: 495 goes into the exception's message,
  // while 9 from the body stays in `response.statusCode`.
  it('reads the whole envelope of a bad certificate that came with a reply', () => {
    const exception = clientErrorHandler({
      kind: 'badCertificate',
      response: { status: 495, data: { statusCode: 9, message: 'cert' } },
      message: 'bad certificate',
      cause: 'bad certificate',
      socketFailure: false,
    });
    // With a reply the outcome is a `NetworkConnectException`; the certificate row in the table
    // above, which has none, ends in a `BadRequestException`.
    expect(exception).toBeInstanceOf(NetworkConnectException);
    expect(exception.message).toBe(
      'Error occured while Communication with Server with StatusCode : 495',
    );
    expect(exception.response?.statusCode).toBe(9);
    expect(exception.response?.message).toBe('cert');
  });
});
