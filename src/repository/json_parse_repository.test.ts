/*
 * Pins what the reply parsers give for present, absent, null and wrongly typed values, mostly by
 * calling them directly on small maps. Other cases go through `compute`, to check that records and
 * error classes survive the trip and that parallel calls keep their own answers. Absent values are
 * where the shapes differ: an optional object gives null, a list gives an empty one, and a
 * required value throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseRepository as P } from './json_parse_repository';
import { compute } from './json_parse_compute';
import { outcomeOf } from '../test/kits/outcome';

/**
 * One object for the whole file, and the `compute` test writes to its photo's url. A later test
 * reading it would see 'changed.jpg'.
 */
const profile = {
  id: 7,
  name: '小安',
  birthday: '1995-04-01T00:00:00Z',
  photos: [{ id: 1, url: 'a.jpg', resources: { webp: 'a.webp' } }],
  scenes: [{ id: 2, name: '音樂', selections: [{ id: 3, name: '爵士' }] }],
  getInteractionVia: { event: { id: 4, name: '市集' } },
};

describe('JsonParseRepository shapes', () => {
  it('whole reply: the map goes to the reader, page readers get their list key', () => {
    expect(P.parsePhoto({ id: 5 }).id).toBe(5);
    expect(P.parseSettings({ encounter: { ageFrom: 20 } }).encounter?.ageFrom).toBe(20);
    expect(P.parseEvent({ id: 9 }).id).toBe(9);
    expect(P.parseAlert({ content: 'c' })).toEqual({ content: 'c' });
    // Both lists are in the same map, so a parser reading the wrong key would give 2 here and 1
    // for the followers.
    expect(
      P.parseEncounterPage({ encounters: [{ id: 1 }], followers: [{ id: 2 }] }).users[0].id,
    ).toBe(1);
    expect(
      P.parseFollowersPage({ encounters: [{ id: 1 }], followers: [{ id: 2 }] }).users[0].id,
    ).toBe(2);
  });

  it.each([
    ['parseUser', 'profile'],
    ['parseEncounter', 'encounter'],
    ['parseLottery', 'lottery'],
    ['parsePromotion', 'promotion'],
    ['parseChat', 'chat'],
    ['parseMatch', 'match'],
  ] as const)('optional object: %s gives null for an absent or null "%s"', (parser, key) => {
    expect(P[parser]({})).toBeNull();
    expect(P[parser]({ [key]: null })).toBeNull();
    expect(P[parser]({ [key]: { id: 1 } })).toMatchObject({ id: 1 });
    // Only absent and null count as "no object"; a text under the key is an error and must not
    // turn into null.
    expect(() => P[parser]({ [key]: 'x' })).toThrow(TypeError);
  });

  it('required object: parsePhotoResponse fails without "photo"', () => {
    expect(() => P.parsePhotoResponse({})).toThrow(TypeError);
    expect(() => P.parsePhotoResponse({ photo: null })).toThrow(TypeError);
    // The object is required but its fields are not: an empty photo still gives a record, with ''
    // as its url.
    expect(P.parsePhotoResponse({ photo: {} }).url).toBe('');
  });

  it.each([
    ['parseCities', 'cities'],
    ['parsePhotos', 'photos'],
    ['parseScenes', 'scenes'],
    ['parseOccupations', 'occupations'],
    ['parseSexualOrientations', 'sexualOrientations'],
    ['parseGatheringApplications', 'applications'],
    ['parseCommentClassificationList', 'commentClassifications'],
    ['parseEventClassificationList', 'eventClassifications'],
    ['parseEventActions', 'actions'],
    ['parseEventRecommendation', 'eventRecommendations'],
  ] as const)('list: %s reads "%s", empty when absent or null', (parser, key) => {
    expect(P[parser]({})).toEqual([]);
    expect(P[parser]({ [key]: null })).toEqual([]);
    expect(P[parser]({ [key]: [] })).toEqual([]);
    // Wrong at two levels: `[1]` is a list whose item is no object, and `{}` is no list at all.
    // Neither may pass as an empty list.
    expect(() => P[parser]({ [key]: [1] })).toThrow(TypeError);
    expect(() => P[parser]({ [key]: {} })).toThrow(TypeError);
  });

  it('list: cities become tag records in server order', () => {
    // Id 2 stands before id 1 to show that nothing sorts the list. The input has no `highlight`,
    // so the false comes from the record's reader.
    expect(
      P.parseCities({
        cities: [
          { id: 2, name: '臺北市' },
          { id: 1, name: '高雄市' },
        ],
      }),
    ).toEqual([
      { id: 2, name: '臺北市', highlight: false },
      { id: 1, name: '高雄市', highlight: false },
    ]);
  });

  it.each([
    [{ followerCnt: 3 }, 3],
    [{ followerCnt: '3' }, 'TypeError: "followerCnt" should be an integer, got string'],
    [{}, 'TypeError: "followerCnt" should be an integer, got null'],
    [{ followerCnt: 1.5 }, 'TypeError: "followerCnt" should be an integer, got number'],
  ])('scalar: parseEventFollowerCnt of %j', (json, expected) => {
    // `outcomeOf` puts a result and a thrown error in one column: 3 for the good map, the error's
    // name and message for the others. A missing key is reported as "got null", and 1.5 is
    // refused, not rounded.
    expect(outcomeOf(() => P.parseEventFollowerCnt(json))).toBe(expected);
  });

  it('scalar: parseCommentFollowerCnt needs the text', () => {
    // The count is display text and comes back as it is; the number 12 is refused, not converted.
    expect(P.parseCommentFollowerCnt({ likeCntSTR: '1.2k' })).toBe('1.2k');
    expect(() => P.parseCommentFollowerCnt({ likeCntSTR: 12 })).toThrow(TypeError);
    expect(() => P.parseCommentFollowerCnt({})).toThrow(TypeError);
  });

  it('texts: parseListOfString and the parsers on it', () => {
    expect(P.parseListOfString({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(P.parseListOfString({}, 'k')).toEqual([]);
    // One wrong item fails the whole list; the good 'a' before it is not returned.
    expect(() => P.parseListOfString({ k: ['a', 1] }, 'k')).toThrow(TypeError);
    expect(P.parseGenderOptions({ genderOptions: ['男', '女', '其他'] })).toEqual([
      '男',
      '女',
      '其他',
    ]);
    expect(P.parseJokes({ jokes: ['冷笑話'] })).toEqual(['冷笑話']);
    expect(() => P.parseJokes({ jokes: 'x' })).toThrow(TypeError);
  });

  it('a reply that is no object fails with a TypeError', () => {
    // An array is also "object" to `typeof`, so it is tried as well as a text. The casts only get
    // the wrong values past the type checker.
    const notAMap = [] as unknown as Record<string, unknown>;
    expect(() => P.parseSettings(notAMap)).toThrow(TypeError);
    expect(() => P.parseCities('x' as unknown as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('compute', () => {
  it('gives the same record as a direct call and shares nothing with its input', async () => {
    const reply = { profile };
    const direct = P.parseUser(reply);
    const viaWorker = await compute('parseUser', reply);
    expect(viaWorker).toEqual(direct);
    // The date has to arrive as a `Date`, not as the text it was read from.
    expect(viaWorker?.birthday).toBeInstanceOf(Date);
    expect(viaWorker?.photos).not.toBe(direct?.photos);
    // Changing the input afterwards does not reach the record, and the input is untouched.
    reply.profile.photos[0].url = 'changed.jpg';
    // The url was changed after the record came back, so 'a.jpg' shows that the record holds its
    // own copy.
    expect(viaWorker?.photos?.[0].url).toBe('a.jpg');
    expect(reply.profile.scenes[0].selections).toEqual([{ id: 3, name: '爵士' }]);
  });

  it('returns the error of the same class', async () => {
    await expect(compute('parseEventFollowerCnt', { followerCnt: '3' })).rejects.toBeInstanceOf(
      TypeError,
    );
    // 'soon' is no date and fails with a different class than the wrong type above, so the two
    // cases together show that the class is carried over, not fixed.
    await expect(compute('parseEvent', { startAt: 'soon' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('runs several parses at once, each answering its own caller', async () => {
    // The third call handles its own rejection; otherwise `Promise.all` would reject and the two
    // good results would be lost. The cast lets a name that is no parser through the type checker.
    const [cities, settings, none] = await Promise.all([
      compute('parseCities', { cities: [{ id: 1, name: '新竹市' }] }),
      compute('parseSettings', {}),
      compute('parseChatless' as 'parseUser', {}).catch((e: Error) => e.message),
    ]);
    expect(cities[0].name).toBe('新竹市');
    expect(settings.encounter).toBeNull();
    expect(none).toMatch(/Unknown task/);
  });
});

describe('parsers of records from other features', () => {
  it('parseSignInMethods keeps the known methods in order', () => {
    // 'Google' drops out like the null because it is not a known method, while the number below
    // fails the whole list.
    expect(P.parseSignInMethods({ providers: ['LINE', 'Google', null, 'Email'] })).toEqual([
      'line',
      'email',
    ]);
    expect(P.parseSignInMethods({})).toEqual([]);
    expect(() => P.parseSignInMethods({ providers: [1] })).toThrow(TypeError);
  });

  it('parseUpdateNotices gives none without the object and a notice without a message', () => {
    expect(P.parseUpdateNotices({})).toBeNull();
    // An empty object is still an object, so its reader runs and gives a notice with a null
    // message; the absent key above gives no notice.
    expect(P.parseUpdateNotices({ updateNotices: {} })).toEqual({ message: null });
    expect(P.parseUpdateNotices({ updateNotices: { message: '<p>新條款</p>' } })).toEqual({
      message: '<p>新條款</p>',
    });
  });

  it('whole-reply parsers hand the map to their record', () => {
    expect(P.parseVersioning({ forceUpdate: true }).forceUpdate).toBe(true);
    expect(P.parseTabNotifySwitch({ badge: 3 }).badge).toBe(3);
    expect(() => P.parseTabNotifySwitch({ badge: '3' })).toThrow(TypeError);
  });
});

describe('event parsers', () => {
  it('parseEvents and parsePageComment read the whole reply', async () => {
    const events = await compute('parseEvents', {
      events: [{ id: 1, startAt: '2025-06-01T11:30:00Z' }],
    });
    expect(events.events[0].startAt).toBeInstanceOf(Date);
    const page = await compute('parsePageComment', {
      comments: [{ guid: 'a', type: 'review' }, { guid: 'b' }],
      skipIDs: 'x',
    });
    // Two comments go in and one comes out: 'b' has no type, so the page leaves it out instead of
    // failing.
    expect(page.comments.map((c) => c.kind)).toEqual(['ReviewComment']);
  });

  it('parseComment gives no comment without a type', async () => {
    expect(await compute('parseComment', { guid: 'a' })).toBeNull();
    // The "type" picks the kind of record: 'gathering' gives a `UserEventComment`, as 'review'
    // gives a `ReviewComment` above.
    expect(P.parseComment({ type: 'gathering', eventId: 3 })).toMatchObject({
      kind: 'UserEventComment',
      eventId: 3,
    });
  });

  it('parseGathering and parseMatchResult read the whole reply', () => {
    // `keywords` is absent from the input and still comes back as an empty list, not null.
    expect(P.parseGathering({ id: 4, name: '夜跑' })).toMatchObject({ id: 4, keywords: [] });
    expect(P.parseMatchResult({ interactionStatus: 'directLiked' }).interactionStatus).toBe(
      'directLiked',
    );
  });
});

describe('envelope parsers', () => {
  it('parseApiResponse takes any body', () => {
    // `json` keeps the whole body, so a key without a field of its own, such as `country`, can
    // still be read from the response.
    expect(P.parseApiResponse({ message: 'ok', country: '台灣' })).toMatchObject({
      message: 'ok',
      json: { message: 'ok', country: '台灣' },
    });
    expect(P.parseApiResponse(['x']).message).toBe('');
  });

  it('parseCommonResponse needs both texts', () => {
    // An empty `error` is present and passes; leaving the key out is what throws.
    expect(P.parseCommonResponse({ message: 'm', error: '' })).toEqual({ message: 'm', error: '' });
    expect(() => P.parseCommonResponse({ message: 'm' })).toThrow(TypeError);
  });
});
