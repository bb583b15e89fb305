import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

type Tag = { id: number; name: string; isSelected: boolean };
type Scene = { id: number; name: string; isSelected: boolean; selections: Tag[] };

async function get<T>(url: string): Promise<T> {
  return (await kit.standIn.app.inject({ url, headers: kit.auth })).json() as T;
}

describe('scene routes of the stand-in', () => {
  it('marks the tags a user holds in a scene search as in the scene list', async () => {
    const { scenes } = await get<{ scenes: Scene[] }>('/api/v2/scenes');
    const outdoor = scenes.find((s) => s.isSelected)!;
    const held = outdoor.selections.filter((t) => t.isSelected).map((t) => t.id);
    expect(held.length).toBeGreaterThan(0);
    const { tags } = await get<{ tags: Tag[] }>(
      `/api/v2/scenes/${outdoor.id}/selections?pattern=&limit=30`,
    );
    expect(tags.filter((t) => t.isSelected).map((t) => t.id)).toEqual(held);
  });

  it('saves the picks, answers whole tag lists and keeps only the selected tags on the profile', async () => {
    const user = kit.standIn.store.sessions.userById(1002)!;
    kit.signIn(1002);
    user.profile.popSceneSelection = true;
    const reply = await kit.standIn.app.inject({
      method: 'PUT',
      url: '/api/v2/selected-scenes',
      headers: kit.auth,
      payload: {
        scenes: [
          { id: 2, name: '美食', isSelected: true, selections: [{ id: 202, isSelected: true }] },
        ],
        skipSelections: false,
      },
    });
    const [food] = (reply.json() as { scenes: Scene[] }).scenes;
    expect(food.selections.length).toBeGreaterThan(1);
    expect(food.selections.filter((t) => t.isSelected).map((t) => t.id)).toEqual([202]);
    const profile = user.profile.scenes as Scene[];
    expect(profile[0].selections.map((t) => t.id)).toEqual([202]);
    expect(user.profile.popSceneSelection).toBe(false);
  });

  it('refuses a new tag name that is empty or too long with a message and advice', async () => {
    const post = (name: string) =>
      kit.standIn.app.inject({
        method: 'POST',
        url: '/api/v2/scenes/2/selections',
        headers: kit.auth,
        payload: { name },
      });
    expect((await post(' ')).json()).toEqual({ message: '請輸入興趣名稱' });
    expect((await post('咖'.repeat(16))).json()).toMatchObject({ advice: expect.any(String) });
    const created = (await post('拉麵')).json() as { selection: { id: number; name: string } };
    expect(created.selection).toMatchObject({ name: '拉麵', code: null });
  });
});
