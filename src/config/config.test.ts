/*
 * Checks how the addresses in Config follow Config.appFlavor, a mutable static that the getters
 * used here read at the moment of the call. A test can therefore switch flavour between two
 * expectations, and the hook puts it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './config';
import { Flavor } from './flavor';

describe('Config by flavour', () => {
  afterEach(() => {
    Config.appFlavor = Flavor.UNDETERMINED;
  });

  it('treats an undetermined flavour as development, except for the status probe', () => {
    Config.appFlavor = Flavor.DEVELOPMENT;
    // Strings captured while the flavour is DEVELOPMENT; the getters themselves would answer for
    // whatever flavour is set later.
    const dev = {
      host: Config.host,
      socket: Config.socket,
      status: Config.serviceStatus,
      line: Config.lineChannelId,
    };
    Config.appFlavor = Flavor.PRODUCTION;
    const prodStatus = Config.serviceStatus;
    Config.appFlavor = Flavor.UNDETERMINED;
    expect(Config.host).toBe(dev.host);
    expect(Config.socket).toBe(dev.socket);
    expect(Config.lineChannelId).toBe(dev.line);
    expect(Config.serviceStatus).toBe(prodStatus);
    expect(Config.serviceStatus).not.toBe(dev.status);
  });

  it('puts every REST path under api/v2, over HTTPS in production', () => {
    Config.appFlavor = Flavor.PRODUCTION;
    expect(Config.apiBaseUrl).toMatch(/^https:\/\/[^/]+\/api\/v2$/);
    Config.appFlavor = Flavor.DEVELOPMENT;
    // With no VITE_DEV_ settings, scheme and host both come from the page's origin.
    expect(Config.apiBaseUrl).toBe(`${window.location.origin}/api/v2`);
    expect(Config.jokeWeb.endsWith('/submissions/')).toBe(true);
  });
});
