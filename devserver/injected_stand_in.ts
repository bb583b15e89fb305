import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type StandIn } from './server';

/**
 * The stand-in for a file of route tests that inject requests without a network: built once,
 * reset before each test with `userId` signed in (`auth` carries the bearer header).
 */
export function injectedStandIn(userId = 1001) {
  let server: StandIn | null = null;
  let auth = { authorization: '' };
  const kit = {
    get standIn(): StandIn {
      if (server === null) throw new Error('The stand-in starts before the first test');
      return server;
    },
    get auth() {
      return auth;
    },
    /** Signs another user in for the rest of the test. */
    signIn(id: number): void {
      auth = { authorization: `Bearer ${kit.standIn.store.sessions.issueToken(id)}` };
    },
  };
  beforeAll(async () => {
    server = await buildServer();
  });
  beforeEach(() => {
    kit.standIn.store.reset();
    kit.signIn(userId);
  });
  afterAll(async () => {
    await server?.app.close();
  });
  return kit;
}
