import axios from 'axios';
import { ApiVersioning } from '../config/api_versioning';
import { Config } from '../config/config';

export type JsonMap = Record<string, unknown>;
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** The one road of every REST call. */
export class ApiBaseHelper {
  constructor(readonly version: ApiVersioning = ApiVersioning.v2) {}

  async get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('GET', path, undefined, queryParameters);
  }

  async post(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('POST', path, data, queryParameters);
  }

  async put(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('PUT', path, data, queryParameters);
  }

  async delete(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('DELETE', path, data, queryParameters);
  }

  private async send(
    method: string,
    path: string,
    data: unknown,
    params: QueryParameters | undefined,
  ): Promise<unknown> {
    const client = axios.create({ baseURL: Config.apiBaseUrl, timeout: 18000 });
    const response = await client.request({ method, url: path, data, params });
    return response.data;
  }
}
