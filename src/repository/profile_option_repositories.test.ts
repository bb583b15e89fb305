// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { Occupation } from '../model/occupation/occupation';
import { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';
import { settledOutcome } from '../test/kits/outcome';
import { withStandIn } from '../test/stand_in_server';
import { OccupationRepository } from './occupation_repository';
import { SexualOrientationRepository } from './sexual_orientation_repository';

/**
 * The cases rely on this user's seeded picks: two occupations and one sexual orientation.
 */
const standIn = withStandIn(1001);
const occupations = new OccupationRepository();
const orientations = new SexualOrientationRepository();

const answer = (method: string, path: string, body: unknown) =>
  standIn.server.control('/__test__/override', { method, path, status: 200, body, times: 1 });

/**
 * Turns a rejection into a value, so that a case can look at both the class and the text of the
 * error. A promise that succeeds gives null, which fails the checks that follow instead of passing
 * unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => null,
    (error: unknown) => error,
  );
}

describe('OccupationRepository against the stand-in', () => {
  it('searches occupations only, with the pattern, and reads the two limits', async () => {
    const list = await occupations.getOccupations();
    expect(list.occupations.filter((o) => o.isSelected).map((o) => o.name)).toEqual([
      'UI 設計師',
      '自由接案',
    ]);
    expect((await occupations.getOccupations({ pattern: '咖啡' })).occupations).toHaveLength(2);
    const sent = await standIn.server.requests('/api/v2/occupations', 'GET');
    // Query values arrive as text, so isSchool is 'false' and not a boolean. Without a pattern the
    // key is still sent, with empty text.
    expect(sent.map((r) => (r as unknown as { query: unknown }).query)).toEqual([
      { pattern: '', isSchool: 'false' },
      { pattern: '咖啡', isSchool: 'false' },
    ]);
    expect(await occupations.fetchSelectionMax()).toBe(5);
    expect(await occupations.getNameLengthMax()).toBe(30);
  });

  it('creates, refuses with advice on a second line, and saves in list order', async () => {
    const created = await occupations.createOccupation(Occupation.create({ name: '調酒師' }));
    expect(created).toMatchObject({ name: '調酒師', isSchool: false });
    // The name has 15 characters, more than the 10 the refusal advises.
    const refused = await failure(
      occupations.createOccupation(Occupation.create({ name: '很長很長很長很長很長很長的名字' })),
    );
    expect(refused).toBeInstanceOf(BadRequestException);
    // Title and advice are joined by one line break, so code that shows this message has to cope
    // with two lines.
    expect((refused as BadRequestException).message).toBe(
      '職業名稱太長了\n請縮短到 10 個中文字以內',
    );
    const saved = await occupations.submit([
      created,
      Occupation.create({ id: 11, name: '工程師', isSelected: true }),
    ]);
    // The new occupation stays ahead of id 11, as in the list given. The request body below is
    // checked for the same order, so neither side may sort by id.
    expect(saved.map((o) => o.name)).toEqual(['調酒師', '工程師']);
    const [put] = await standIn.server.requests('/api/v2/selected-occupations', 'PUT');
    expect(put.body).toMatchObject({
      isSchool: false,
      occupations: [{ name: '調酒師' }, { id: 11 }],
    });
  });

  // Both outcomes fit in one table because settledOutcome gives the resolved value, or the error
  // as text with its class name in front.
  it.each([
    ['an empty reply', { text: '' }, 'BadRequestException: 無法取得回應，請稍後再試'],
    ['a reply without a list', { body: {} }, { occupations: [], hasMatch: false }],
  ])('%s to a search is a failure or an empty list', async (_name, reply, outcome) => {
    await standIn.server.control('/__test__/override', {
      method: 'GET',
      path: '/api/v2/occupations',
      status: 200,
      times: 1,
      ...reply,
    });
    expect(await settledOutcome(occupations.getOccupations())).toEqual(outcome);
  });
});

describe('SexualOrientationRepository against the stand-in', () => {
  it('lists, reads the maximum, saves the picks and the show switch', async () => {
    const list = await orientations.getSexualOrientations();
    expect(list.filter((o) => o.isSelected).map((o) => o.name)).toEqual(['異性戀']);
    expect(await orientations.fetchSelectionMax()).toBe(3);
    await answer('GET', '/api/v2/sexual-orientation-selection-max', {});
    // A reply without the limit gives null and does not throw, so callers have to be ready for an
    // unknown maximum.
    expect(await orientations.fetchSelectionMax()).toBeNull();
    const saved = await orientations.submit([SexualOrientation.create({ id: 2, name: '同性戀' })]);
    expect(saved.map((o) => o.id)).toEqual([2]);
    // The result is no echo of the argument: false is sent and true comes back.
    expect(await orientations.submitPresentSexualOrientations(false)).toBe(true);
  });

  it('a reply carrying "message" is a refusal', async () => {
    // The reply has status 200, so the "message" key alone makes it a refusal; code that went by
    // the status would take it for a success.
    await answer('PUT', '/api/v2/profile/present-sexual-orientations', { message: '稍後再試' });
    const error = await failure(orientations.submitPresentSexualOrientations(true));
    expect((error as BadRequestException).message).toBe('稍後再試');
  });
});
