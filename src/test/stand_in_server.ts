import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { buildServer, type StandIn } from '../../devserver/server';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from './fakes/memory_preference_storage';

export type RecordedRequest = {
  method: string;
  path: string;
  /** The query as sent, repeated keys and order included ("?a=1&a=2"). */
  search: string;
  headers: Record<string, string | undefined>;
  body: unknown;
};

/**
 * The stand-in server on a free port, with the development flavour pointed at it: for tests
 * that run the app's own code over real HTTP and a real socket (Node environment).
 */
export class StandInServer {
  private constructor(
    readonly standIn: StandIn,
    readonly origin: string,
  ) {}

  static async start(): Promise<StandInServer> {
    const standIn = await buildServer();
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
    Config.appFlavor = Flavor.DEVELOPMENT;
    Config.setLocalOrigin(origin);
    return new StandInServer(standIn, origin);
  }

  async stop(): Promise<void> {
    Config.setLocalOrigin(null);
    Config.appFlavor = Flavor.UNDETERMINED;
    this.standIn.io.close();
    await this.standIn.app.close();
  }

  /** A call of the control API. */
  async control(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
    return response.json();
  }

  /** What the stand-in received at `path` ("*" matches one segment); every request without it. */
  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    const query = new URLSearchParams({
      ...(path !== undefined ? { path } : {}),
      ...(method ? { method } : {}),
    });
    const response = await fetch(`${this.origin}/__test__/requests?${query}`);
    return (await response.json()) as RecordedRequest[];
  }

  async joinedUsers(): Promise<number[]> {
    return (await (await fetch(`${this.origin}/__test__/socket/joined`)).json()) as number[];
  }

  /** A bearer token of a seeded user, as a stored session holds it. */
  async tokenOf(userId: number): Promise<string> {
    return ((await this.control('/__test__/token', { userId })) as { token: string }).token;
  }

  /** Fresh preferences holding a seeded user's bearer token, as a signed-in app has them. */
  async signInAs(userId: number): Promise<void> {
    SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.putString(PreferenceKeys.token, await this.tokenOf(userId));
  }
}

/**
 * The stand-in for a file's tests: started once, reset before each test with `userId` signed
 * in, and the request log kept quiet. Read `server` inside the tests.
 */
export function withStandIn(userId: number): { readonly server: StandInServer } {
  let server: StandInServer | null = null;
  beforeAll(async () => {
    server = await StandInServer.start();
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await server!.control('/__test__/reset');
    await server!.signInAs(userId);
  });
  return {
    get server() {
      return server!;
    },
  };
}
