/*
 * Runs the boost routes through injected requests: it reads the status, starts a boost, resets the
 * server and expects the first status again. The one kit serves the whole file, so each step
 * builds on the state left before it.
 */
import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

const status = async () =>
  (await kit.standIn.app.inject({ url: '/api/v2/sparkle-status', headers: kit.auth })).json() as {
    activated: boolean;
    credit: number;
  };

describe('sparkle routes of the stand-in', () => {
  it('a started boost runs until a reset, which brings back the seeded status', async () => {
    const seeded = await status();
    expect(seeded.activated).toBe(false);
    const start = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/sparkles',
      headers: kit.auth,
      payload: { targetGenders: ['male'], scenario: 'request-sparkle-from-chat-list' },
    });
    // Compared with the status read first, not with a fixed number, so any seeded credit of 1 or
    // more passes.
    expect(start.json()).toMatchObject({ activated: true, credit: seeded.credit - 1 });
    expect((await status()).activated).toBe(true);

    // What the next test sees: the reset the control API runs between tests.
    await kit.standIn.app.inject({ method: 'POST', url: '/__test__/reset' });
    kit.signIn(1001);
    expect(await status()).toEqual(seeded);
  });
});
