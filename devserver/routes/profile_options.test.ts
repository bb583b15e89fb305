import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

type Named = { id: number; name: string; isSelected?: boolean };

/**
 * The type argument is only a cast of the parsed JSON, so a wrong shape shows up in the
 * assertions, not here. Leaving out the payload sends no body, as the GET calls do.
 */
async function call<T>(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) {
  const reply = await kit.standIn.app.inject({ method, url, headers: kit.auth, payload });
  return { status: reply.statusCode, body: reply.json() as T };
}

describe('occupation and orientation routes of the stand-in', () => {
  it('lists the offered occupations with the held ones marked, and searches beyond them', async () => {
    const { body } = await call<{ occupations: Named[]; hasMatch: boolean }>(
      'GET',
      '/api/v2/occupations?pattern=&isSchool=false',
    );
    expect(body.occupations.filter((o) => o.isSelected).map((o) => o.name)).toEqual([
      'UI 設計師',
      '自由接案',
    ]);
    // Chinese text has to be percent-encoded to travel in the query string.
    const found = await call<{ occupations: Named[]; hasMatch: boolean }>(
      'GET',
      `/api/v2/occupations?pattern=${encodeURIComponent('咖啡師')}&isSchool=false`,
    );
    // toMatchObject compares array lengths too, so exactly one occupation may come back.
    expect(found.body).toMatchObject({ hasMatch: true, occupations: [{ name: '咖啡師' }] });
  });

  it('creates an occupation, refuses a long name with advice, and saves the picks', async () => {
    const created = await call<{ occupation: Named }>('POST', '/api/v2/occupations', {
      isSchool: false,
      name: '潛水教練',
    });
    // The name has 14 Chinese characters of 3 UTF-8 bytes each, 42 bytes in all, while 潛水教練 above
    // takes 12.
    const long = await call<{ message: string; advice: string }>('POST', '/api/v2/occupations', {
      isSchool: false,
      name: '非常非常非常非常長的職業名稱',
    });
    expect(long.body.advice).toBeTruthy();
    const saved = await call<{ occupations: Named[] }>('PUT', '/api/v2/selected-occupations', {
      isSchool: false,
      occupations: [{ id: created.body.occupation.id }, { id: 11 }],
    });
    // The reply keeps the order of the request, and the earlier picks are gone because a save
    // replaces them.
    expect(saved.body.occupations.map((o) => o.name)).toEqual(['潛水教練', '工程師']);
    const { body } = await call<{ occupations: Named[] }>(
      'GET',
      '/api/v2/occupations?pattern=&isSchool=false',
    );
    expect(body.occupations[0]).toMatchObject({ name: '潛水教練', isSelected: true });
    // Six different ids are one over the limit of 5. The count is checked before any id is looked
    // up.
    const tooMany = await call<{ message: string }>('PUT', '/api/v2/selected-occupations', {
      isSchool: false,
      occupations: [11, 12, 13, 14, 15, 16].map((id) => ({ id })),
    });
    expect(tooMany.body.message).toBe('最多只能填入 5 個職業');
  });

  it('saves orientations within the limit and the show switch on the profile', async () => {
    // Four different ids exceed the limit of 3, so nothing is saved and the next PUT starts from
    // the old list.
    const refused = await call<{ message: string }>('PUT', '/api/v2/sexual-orientations', {
      sexualOrientations: [1, 2, 3, 4].map((id) => ({ id })),
    });
    expect(refused.body.message).toBe('選項多至 3 個');
    await call('PUT', '/api/v2/sexual-orientations', { sexualOrientations: [{ id: 3 }] });
    await call('PUT', '/api/v2/profile/present-sexual-orientations', { present: false });
    const { body } = await call<{ profile: Record<string, unknown> }>('GET', '/api/v2/profile');
    expect(body.profile).toMatchObject({
      sexualOrientations: [{ id: 3, name: '雙性戀' }],
      presentSexualOrientations: false,
    });
  });

  it('saves the editor fields once: a changed name is used up, a refusal applies nothing', async () => {
    const first = await call<{ profile: Record<string, unknown> }>('PUT', '/api/v2/profile', {
      name: '林小君',
      places: '中山區',
      forceUpdate: false,
    });
    expect(first.body.profile).toMatchObject({ name: '林小君', places: '中山區' });
    // The name was already changed above, so this request is refused as a whole, including the
    // description, which would be accepted by itself.
    const again = await call<{ error: string }>('PUT', '/api/v2/profile', {
      name: '林大君',
      description: '新的介紹',
      forceUpdate: false,
    });
    expect(again.body.error).toBe('field_disabled');
    const { body } = await call<{ profile: Record<string, unknown> }>(
      'GET',
      '/api/v2/profile/disabled-fields',
    );
    expect(body.profile).toMatchObject({ name: '林小君', disabledFields: ['name'] });
    // Proves that the refusal came before any field was written.
    expect(body.profile.description).not.toBe('新的介紹');
  });
});
