import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

const search = async (pattern: string) =>
  (
    await kit.standIn.app.inject({
      url: `/api/v2/selections?pattern=${encodeURIComponent(pattern)}`,
      headers: kit.auth,
    })
  ).json() as { tags: { name: string }[]; hasMatch: boolean };

describe('scene routes of the stand-in', () => {
  it('a tag a flow created is gone after a reset, which brings back the seeded catalogue', async () => {
    const scenes = (
      await kit.standIn.app.inject({ url: '/api/v2/scenes', headers: kit.auth })
    ).json() as { scenes: { id: number }[] };
    const created = await kit.standIn.app.inject({
      method: 'POST',
      url: `/api/v2/scenes/${scenes.scenes[0]!.id}/selections`,
      headers: kit.auth,
      payload: { name: '重設前的興趣' },
    });
    expect(created.json()).toMatchObject({ selection: { name: '重設前的興趣' } });
    expect((await search('重設前的興趣')).hasMatch).toBe(true);

    // What the next flow sees: the reset the control API runs between flows.
    await kit.standIn.app.inject({ method: 'POST', url: '/__test__/reset' });
    // The search route answers a signed-in user only, so user 1001 is signed in after the reset.
    kit.signIn(1001);
    expect((await search('重設前的興趣')).hasMatch).toBe(false);
  });
});
