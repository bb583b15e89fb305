import axios from 'axios';
import { ApiVersioning } from '../config/api_versioning';
import { Config } from '../config/config';

export type JsonMap = Record<string, unknown>;

/** The one road of every REST call. */
export class ApiBaseHelper {
  constructor(readonly version: ApiVersioning = ApiVersioning.v2) {}

  async post(path: string, data?: JsonMap): Promise<unknown> {
    const client = axios.create({ baseURL: Config.apiBaseUrl, timeout: 18000 });
    const response = await client.post(path, data);
    return response.data;
  }
}
