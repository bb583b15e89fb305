// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import { EncounterInteractionType } from '../model/encounter/encounter_interaction_type';
import type { AdmirersQuery } from '../provider/admirer_provider';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { AdmirerRepository, kAdmirersGuidanceHtml } from './admirer_repository';
import { jsonParseTasks } from './json_parse_repository';

const MEI = 1001;
const admirers = new AdmirerRepository();
const standIn = withStandIn(MEI);

/**
 * A complete query with a wide filter. The change is spread last, so a test names only the fields
 * it wants to differ.
 */
const query = (change: Partial<AdmirersQuery> = {}): AdmirersQuery => ({
  limit: 18,
  page: 1,
  likelySelectionIds: [],
  maxDistanceKm: null,
  isActive: false,
  hasHumanFace: false,
  ageFrom: 18,
  ageTo: 100,
  genders: [],
  ...change,
});

describe('the admirers list', () => {
  it('pages 18 at a time, with the left-out count, marks, blurred photos and heart degrees', async () => {
    const first = await admirers.getAdmirers(query());
    expect(first.admirers).toHaveLength(18);
    expect(first.pager).toEqual({ next: 2, hasRemains: true, limit: null });
    expect(first.filterNotMatchedCNT).toBe(0);
    expect(first.promotionalData).toBeNull();
    // Taken by position, so the order of the list counts: a direct like comes first, a gathering
    // applicant second, and then an ordinary admirer, whose photo has to be marked as blurred.
    const [direct, applicant, plain] = first.admirers;
    expect(direct).toMatchObject({ admirerID: 3005, isDirectLike: true });
    expect(applicant).toMatchObject({ admirerID: 3006, isGatheringApplicant: true });
    expect(plain.photo?.blurry).toBe(true);
    // A degree of 0 is displayed as "--", not as a zero.
    expect(first.admirers.find((a) => a.admirerID === 3009)).toMatchObject({
      heartDegValue: 0,
      heartDegDisplay: '--',
    });
    // An admirer without a photo must come through as null and not fail the whole page.
    expect(first.admirers.find((a) => a.admirerID === 3013)?.photo).toBeNull();

    const second = await admirers.getAdmirers(query({ page: 2 }));
    expect(second.admirers.map((a) => a.admirerID)).toEqual([3023, 3024]);
    expect(second.pager?.hasRemains).toBe(false);
  });

  it('sends the keys in order, lists once per element, no distance without a limit', async () => {
    await admirers.getAdmirers(
      query({ likelySelectionIds: [31, 32], genders: ['女', '男'], isActive: true }),
    );
    await admirers.getAdmirers(query({ maxDistanceKm: 99, page: 2 }));
    const sent = await standIn.server.requests('/api/v2/user/admirers', 'GET');
    // Whole query strings are compared, so a changed key order fails here as well as a changed
    // value. The ids [31, 32] become two keys of the same name, empty lists and a null distance
    // leave no key at all, and flags that are false are still written out.
    expect(sent.map((r) => decodeURIComponent(r.search))).toEqual([
      '?limit=18&page=1&likely_selection_ids=31&likely_selection_ids=32&is_active=true' +
        '&has_human_face=false&include_unfiltered_cnt=true&age_from=18&age_to=100' +
        '&genders=女&genders=男',
      '?limit=18&page=2&max_distance_km=99&is_active=false&has_human_face=false' +
        '&include_unfiltered_cnt=true&age_from=18&age_to=100',
    ]);
  });

  // The count of those left out and the admirers shown have to add up to the full 20. This sum
  // works only while the matches fit on one page of 18; with more of them, the page length would
  // no longer be the number of matches.
  it('counts who the filter leaves out', async () => {
    const page = await admirers.getAdmirers(query({ genders: ['女'] }));
    // Without this check, a filter that matched nobody would also pass the sum below.
    expect(page.admirers.length).toBeGreaterThan(0);
    expect(page.filterNotMatchedCNT).toBe(20 - page.admirers.length);
  });
});

describe('acting on an admirer', () => {
  // The last column is the path segment the request must use, so the direct like is expected at
  // "like" too.
  it.each([
    ['a like', EncounterInteractionType.like, 'like'],
    ['a direct like, which is a like', EncounterInteractionType.directLike, 'like'],
  ])('%s is a match with its chat', async (_, interaction, path) => {
    const chat = await admirers.matchAdmirer(3005, interaction);
    expect(chat?.id).toEqual(expect.any(Number));
    expect(await standIn.server.requests(`/api/v2/user/admirers/3005/${path}`, 'PUT')).toHaveLength(
      1,
    );
    // The list is fetched again because a match has to take the admirer off it on the server, not
    // just return a chat.
    const next = await admirers.getAdmirers(query());
    expect(next.admirers.map((a) => a.admirerID)).not.toContain(3005);
  });

  it('a pass gives no chat', async () => {
    expect(await admirers.matchAdmirer(3006, EncounterInteractionType.pass)).toBeNull();
  });

  // For "init" the repository makes no provider call and leaves the reply null. The guard then
  // throws the same error it throws for an empty answer, so callers have one failure to handle.
  it('"init" sends nothing and fails as an empty reply does', async () => {
    const failure = await appFailure(admirers.matchAdmirer(3005, EncounterInteractionType.init));
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(failure.errorMessage).toBe('Invalid Request: 無法取得更新狀態，請稍後再試');
    expect(await standIn.server.requests('/api/v2/user/admirers/3005/like')).toHaveLength(0);
  });

  // The two ids are the direct like and the applicant from the head of the list. The applicant's
  // profile also carries the gathering applied for, reached through links that may each be absent.
  it("loads an admirer's profile with the relation the title reads", async () => {
    const direct = await admirers.getAdmirer(3005);
    expect(direct?.interactionStatus).toBe('directLikeReceived');
    const applicant = await admirers.getAdmirer(3006);
    expect(applicant?.interactionStatus).toBe('applicationReceived');
    expect(applicant?.getInteractionVia?.application?.gathering?.name).toBe('週五桌遊夜');
  });
});

describe('empty replies and the help text', () => {
  // Each row holds a label, the path to override, the call to make and the text it must fail with.
  // The "*" in a path stands for the admirer's id. The list and the badge share one text, so
  // changing it affects both rows.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'the list',
      '/api/v2/user/admirers',
      () => admirers.getAdmirers(query()),
      '無法取得列表，請稍後再試',
    ],
    [
      'a profile',
      '/api/v2/user/admirers/*/profile',
      () => admirers.getAdmirer(3005),
      '無法取得詳細，請稍後再試',
    ],
    [
      'a like',
      '/api/v2/user/admirers/*/like',
      () => admirers.matchAdmirer(3005, EncounterInteractionType.like),
      '無法取得更新狀態，請稍後再試',
    ],
    [
      'the help',
      '/api/v2/admirers-guidance',
      () => admirers.getAdmirersGuidance(),
      '無法取得說明，請稍後再試',
    ],
    [
      'the badge',
      '/api/v2/user/admirers-preview',
      () => admirers.previewAdmirers(),
      '無法取得列表，請稍後再試',
    ],
  ])('an empty reply to %s is a bad request', async (_, path, call, text) => {
    // The status is 200 on purpose: success alone is not enough, and an answer with no text still
    // has to be refused.
    await standIn.server.control('/__test__/override', { path, status: 200, text: '' });
    const failure = await appFailure(call());
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(failure.errorMessage).toBe(`Invalid Request: ${text}`);
  });

  // The last row is the edge case. The fixed text is chosen with "??", so only a missing value
  // falls back to it; an empty string counts as the server's own text and is kept.
  it.each([
    ['no "guidance"', {}, kAdmirersGuidanceHtml],
    ['its own', { guidance: '<p>說明</p>' }, '<p>說明</p>'],
    ['an empty one', { guidance: '' }, ''],
  ])('the help with %s', async (_, body, expected) => {
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/admirers-guidance',
      status: 200,
      body,
    });
    expect(await admirers.getAdmirersGuidance()).toBe(expected);
  });

  // Each pattern crosses a joint between two pieces, so a separator slipped in by the join would
  // break the match, as would a piece lost at either end.
  it('the fixed help text is the pieces joined', () => {
    expect(kAdmirersGuidanceHtml).toMatch(
      /^<h1>使用說明：<\/h1><span>這裡顯示的是<i>已經喜歡你的用戶<\/i>，/,
    );
    expect(kAdmirersGuidanceHtml).toMatch(/即為成功配對。<br><\/span>$/);
  });
});

// These tests call the parse tasks directly, with no request involved, so the error seen is the
// parser's own.
describe('the page parser', () => {
  it.each([
    [
      'an admirer without "isDirectLike"',
      { admirers: [{ admirerID: 1, isGatheringApplicant: false }] },
    ],
    [
      'an admirer whose "isGatheringApplicant" is null',
      { admirers: [{ isDirectLike: true, isGatheringApplicant: null }] },
    ],
  ])('fails on %s', (_, map) => {
    expect(() => jsonParseTasks.parsePageAdmirers(map)).toThrow(TypeError);
  });

  // A page without admirers gives an empty list, while the other absent parts become null. A
  // caller can therefore tell a count that was not sent (null) from a count of 0.
  it('reads an empty page and a banner without icon', () => {
    expect(jsonParseTasks.parsePageAdmirers({ promotionalData: { content: '限時' } })).toEqual({
      admirers: [],
      pager: null,
      promotionalData: { content: '限時', icon: null },
      filterNotMatchedCNT: null,
    });
  });
});
