import { Config } from '../config/config';
import { asMap, type JsonMap } from '../utils/json_reader';
import { Log } from '../platform/log/log';

/** A probe must not hang the failure it is asked about. */
const probeTimeoutMs = 18_000;

/**
 * The status document, read with a plain GET outside the API: no API headers, no token, no
 * API client.
 */
export const ServiceStatusProvider = {
  async getServiceStatus(): Promise<JsonMap | null> {
    const response = await fetch(Config.serviceStatus, {
      signal: AbortSignal.timeout(probeTimeoutMs),
      cache: 'no-store',
    });
    if (response.status !== 200) {
      Log.debug(`Request failed with status: ${response.status}.`);
      return null;
    }
    return asMap(await response.json(), 'status document');
  },
};
