import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';
import { ApiVersioning } from '../config/api_versioning';
import { Config } from '../config/config';
import { isJsonMap } from '../utils/json_reader';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { ApiReply, decodeReplyText, mayCarryStatusCode } from './api_reply';
import { ApiResponse } from './api_response';
import { TokenExpiredException, UnHandleBusinessLogic, type AppException } from './app_exception';
import { classifyAxiosError, clientErrorHandler, type ClientError } from './client_error_handler';
import { IdleTimeout } from './idle_timeout';
import { Log } from '../platform/log/log';

export type LogPrint = (line: string) => void;
/** Logs each request and reply of a client; the development entry installs one. */
export type RequestLogger = (client: AxiosInstance, print: LogPrint) => void;
type QueryValue = string | number | boolean;
/** A list value goes out as the key repeated once per element; null and undefined are left out. */
export type QueryParameters = Record<string, QueryValue | readonly QueryValue[] | null | undefined>;

export type RequestOptions = {
  /** Aborting it ends the request with `NetworkConnectException` "請求取消". */
  signal?: AbortSignal;
};

export type ApiBaseHelperOptions = {
  /** Longest silence (connect or receive); `ApiBaseHelper.defaultTimeoutMs` when absent. */
  timeoutMs?: number;
  /** Another API base than the flavour's (tests against a local server). */
  baseUrl?: string;
  /** Where the request log goes, when a request logger is installed. */
  logPrint?: LogPrint;
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const kJson = 'application/json; charset=utf-8';
const kPlainText = 'text/plain; charset=utf-8';

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function contentTypeOf(headers: unknown): string {
  const h = headers as { get?: (name: string) => unknown; [k: string]: unknown } | undefined;
  const value = typeof h?.get === 'function' ? h.get('content-type') : h?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/** Replies arrive as text: the page decodes them only where it reads them itself. */
const keepText = (data: unknown): unknown => data;

function timedOut(ms: number): ClientError {
  const message = `no reply for ${ms} ms`;
  return { kind: 'receiveTimeout', response: null, message, cause: message, socketFailure: false };
}

/**
 * Request headers too large to be read, on a request that carries the session: the stored
 * session is what makes them so, and no retry can pass. It ends as an expired session does, in
 * the sign-in screen, instead of a lost connection tried again and again.
 */
function sessionRefused(status: number): TokenExpiredException {
  const message = 'request_header_fields_too_large';
  return new TokenExpiredException(message, ApiResponse.create({ statusCode: status, message }));
}

/**
 * The one road of every REST call: JSON and bearer headers, a fresh client with time-outs per
 * request, business outcomes thrown as `UnHandleBusinessLogic`, and every failure as a member
 * of the `AppException` family. A call gives the reply as it arrived (`ApiReply`, decoded
 * later by whoever reads it: a parse worker, mostly), or null for an empty body.
 */
export class ApiBaseHelper {
  static defaultTimeoutMs = 18_000;
  /** None in the production build: its requests are never logged. */
  static requestLogger: RequestLogger | null = null;

  constructor(
    readonly version: ApiVersioning = ApiVersioning.v2,
    private readonly options: ApiBaseHelperOptions = {},
  ) {}

  get baseUrl(): string {
    return this.options.baseUrl ?? Config.apiBaseUrl;
  }

  get(
    path: string,
    queryParameters: QueryParameters = {},
    options?: RequestOptions,
  ): Promise<ApiReply | null> {
    return this.send('GET', path, undefined, queryParameters, options);
  }

  post(
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<ApiReply | null> {
    return this.send('POST', path, data, queryParameters, options);
  }

  put(
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<ApiReply | null> {
    return this.send('PUT', path, data, queryParameters, options);
  }

  /** Sent without body and query unless a caller gives them; always as plain text. */
  delete(
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<ApiReply | null> {
    return this.send('DELETE', path, data, queryParameters, options);
  }

  /** A fresh header map: JSON both ways, and the bearer token only when one is stored. */
  get _headers(): Record<string, string> {
    const headers: Record<string, string> = { accept: kJson, 'content-type': kJson };
    const token = SharedPreferencesUtils.getString(PreferenceKeys.token);
    if (token !== '') headers.authorization = `Bearer ${token}`;
    return headers;
  }

  private headersFor(method: Method, data: unknown): RawAxiosRequestHeaders {
    const headers: RawAxiosRequestHeaders = this._headers;
    const bodyless = data === undefined || data === null;
    if (method === 'DELETE' || ((method === 'POST' || method === 'PUT') && bodyless)) {
      headers['content-type'] = kPlainText;
    } else if (isFormData(data)) {
      // The client writes the multipart type with its boundary.
      delete headers['content-type'];
    }
    return headers;
  }

  private createClient() {
    const client = axios.create({
      baseURL: this.baseUrl,
      responseType: 'text',
      transformResponse: [keepText],
      // "host_types=a&host_types=b", not "host_types[]=a".
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
    });
    ApiBaseHelper.requestLogger?.(client, this.options.logPrint ?? ((line) => Log.debug(line)));
    return client;
  }

  private async send(
    method: Method,
    path: string,
    data: unknown,
    params: QueryParameters | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiReply | null> {
    const timeoutMs = this.options.timeoutMs ?? ApiBaseHelper.defaultTimeoutMs;
    const idle = new IdleTimeout(timeoutMs, options?.signal);
    const headers = this.headersFor(method, data);
    let response: AxiosResponse;
    try {
      response = await this.createClient().request({
        method,
        url: path,
        // An empty text, not nothing: the browser client drops the content type of a request
        // without data, and a body-less POST, PUT or DELETE is sent as plain text.
        data: method === 'GET' ? undefined : (data ?? ''),
        params,
        headers,
        signal: idle.signal,
        onUploadProgress: idle.touch,
        onDownloadProgress: idle.touch,
      });
    } catch (error) {
      if (idle.fired) throw clientErrorHandler(timedOut(timeoutMs));
      if (axios.isAxiosError(error)) {
        // Error bodies are small and read here, for their envelope.
        if (error.response && typeof error.response.data === 'string') {
          error.response.data = decodeReplyText(
            error.response.data,
            contentTypeOf(error.response.headers),
          );
        }
        if (error.response?.status === 431 && headers.authorization !== undefined) {
          throw sessionRefused(error.response.status);
        }
        throw this.clientErrorHandler(error);
      }
      throw error;
    } finally {
      idle.dispose();
    }
    return this._returnResponse(response);
  }

  /**
   * The success filter. A 2xx body with a business `statusCode` is no success: a token it
   * carries is stored (not waited for) and the envelope is thrown as `UnHandleBusinessLogic`.
   * Only a body that may hold the key is decoded here; any other goes on as text.
   */
  _returnResponse(
    response: Pick<AxiosResponse, 'status' | 'data'> & { headers?: unknown },
  ): ApiReply | null {
    const data: unknown = response.data;
    const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    if (!/\S/.test(text)) return null;
    const reply = new ApiReply(text, contentTypeOf(response.headers));
    const status = response.status as number | undefined;
    if (status === undefined || status < 200 || status > 299) return reply;
    if (!mayCarryStatusCode(text)) return reply;
    const body = reply.body;
    if (!isJsonMap(body) || body.statusCode === undefined || body.statusCode === null) return reply;
    const envelope = ApiResponse.fromJson(body);
    const token = envelope.associated?.token;
    if (token !== null && token !== undefined) {
      void SharedPreferencesUtils.putString(PreferenceKeys.token, token);
    }
    throw new UnHandleBusinessLogic(envelope.message, envelope);
  }

  /** Maps a failure of the HTTP client to the family (the table in client_error_handler.ts). */
  clientErrorHandler(error: AxiosError): AppException {
    return clientErrorHandler(classifyAxiosError(error));
  }
}
