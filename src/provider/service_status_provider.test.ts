/*
 * Checks the service status probe against a faked global fetch: the address it calls, and what the
 * caller gets for a good reply, for a status other than 200 and for a body that is not a JSON
 * object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { ServiceStatusProvider } from './service_status_provider';
import { loggedMessages } from '../test/fake_services';

afterEach(() => {
  // The flavor is shared state: without the reset, DEVELOPMENT would carry over into the next
  // test.
  Config.appFlavor = Flavor.UNDETERMINED;
});

/**
 * The mock gives the same Response each time, and a body can be read only once, so one answer
 * serves one call.
 */
function answer(status: number, body: string) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
}

describe('status document', () => {
  it('is a plain GET of the configured address, without API headers', async () => {
    Config.appFlavor = Flavor.DEVELOPMENT;
    const fetch = answer(200, '{"s":1,"m":"維護中"}');
    await expect(ServiceStatusProvider.getServiceStatus()).resolves.toEqual({ s: 1, m: '維護中' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(Config.serviceStatus);
    expect((init as RequestInit).headers).toBeUndefined();
  });

  it('gives none for another status and says so in the debug log', async () => {
    answer(404, 'not found');
    await expect(ServiceStatusProvider.getServiceStatus()).resolves.toBeNull();
    expect(loggedMessages('debug')).toContain('Request failed with status: 404.');
  });

  it.each([
    ['a list', '[1]'],
    ['not JSON', '<html>'],
  ])('fails for %s', async (_, body) => {
    // The status is 200, so the failure comes from the body: [1] parses but is no map, <html> does
    // not parse.
    answer(200, body);
    await expect(ServiceStatusProvider.getServiceStatus()).rejects.toThrow();
  });
});
