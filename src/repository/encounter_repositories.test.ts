// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException, UnHandleBusinessLogic } from '../api/app_exception';
import { TopicPurpose } from '../model/topic/topic_purpose';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { EncounterRepository } from './encounter_repository';
import { JokeRepository } from './joke_repository';
import { TopicRepository } from './topic_repository';

const MEI = 1001;
/**
 * The answers test signs in with this account in place of the usual one.
 */
const TOPIC_ACCOUNT = 1004;

const encounters = new EncounterRepository();
const standIn = withStandIn(MEI);
/**
 * This helper and the next look the server up at the moment of the call, so they can be defined
 * before a test has started.
 */
const control = (path: string, body: unknown) => standIn.server.control(path, body);
const recorded = (path: string, method: string) => standIn.server.requests(path, method);

describe('EncounterRepository against the stand-in', () => {
  // Each request names the users already seen, so the next page depends on that list and not on
  // the offset alone.
  it('pages the deck by the seen list, sending limit 10, the offset and the ids as stored', async () => {
    // The list holds one empty string, as stored, and joins to an empty "ignoreIDs=" in the
    // request.
    const first = await encounters.fetchEncounters([''], 0, null);
    expect(first.users).toHaveLength(10);
    expect(first.users[0].photo.url).toMatch(/\/uploads\/encounters\/deck-01\.png$/);
    expect(first.pager?.hasRemains).toBe(true);

    // The empty entry stays in front, so the joined list starts with a comma. It is expected to go
    // out that way, without being tidied.
    const seen = ['', ...first.users.map((u) => String(u.id))];
    const second = await encounters.fetchEncounters(seen, 4, '[3021, 3022]');
    expect(second.users.map((u) => u.id)).not.toContain(first.users[0].id);
    expect(second.users.map((u) => u.id)).not.toContain(3021);

    const [a, b] = await recorded('/api/v2/encounters', 'GET');
    expect(a.search).toBe('?limit=10&offset=0&ignoreIDs=');
    // Comparing parsed parameters keeps percent-encoding out of the check. The skip list is one
    // string and must arrive with its brackets and space intact.
    expect(new URLSearchParams(b.search)).toEqual(
      new URLSearchParams({
        skipUserIDs: '[3021, 3022]',
        limit: '10',
        offset: '4',
        ignoreIDs: seen.join(','),
      }),
    );

    // Both pages and the two skipped ids now count as seen. Two users are left, fewer than the
    // limit of 10, and the pager has to say that nothing remains.
    const third = await encounters.fetchEncounters(
      [...seen, ...second.users.map((u) => String(u.id)), '3021', '3022'],
      0,
      null,
    );
    expect(third.users).toHaveLength(2);
    expect(third.pager?.hasRemains).toBe(false);
  });

  // The match brings a chat whose partner is the liked user. A plain pass still gives a full
  // result: no chat, status "none", and an empty cut-in list rather than null.
  it('a like of a user who likes back is a match; a pass is a plain result', async () => {
    const like = await encounters.likeEncounter(3003);
    expect(like.chat?.partners[0].id).toBe(3003);
    expect(like.interactionStatus).toBe('matched');
    const pass = await encounters.passEncounter(3004);
    expect(pass).toMatchObject({ chat: null, interactionStatus: 'none', cutIn: [] });
  });

  // The "*" matches either id, and the recorded requests come in call order, which is what the
  // destructuring relies on. Without an event the query must be empty, not hold a blank event_id.
  it('a direct like carries the event only when one is given', async () => {
    await encounters.directLikeEncounter(3005);
    await encounters.directLikeEncounter(3006, { eventId: 42 });
    const [plain, viaEvent] = await recorded('/api/v2/encounters/*/direct-like', 'PUT');
    expect(plain.search).toBe('');
    expect(viaEvent).toMatchObject({ path: '/api/v2/encounters/3006/direct-like' });
    expect(viaEvent.search).toBe('?event_id=42');
  });

  // One queued outcome is used up per swipe, by a pass as well as by a like. The four swipes below
  // must therefore keep the order of the queue: topics, cut-in, potential, review.
  it('the next swipes answer with the outcomes queued by a test', async () => {
    await control('/__test__/encounters/outcomes', {
      outcomes: [
        { kind: 'topics' },
        { kind: 'cutIn' },
        { kind: 'potential' },
        { kind: 'appReview' },
      ],
    });
    expect((await encounters.likeEncounter(3001)).topics.map((t) => t.id)).toEqual([601, 602]);
    expect((await encounters.likeEncounter(3002)).cutIn).toHaveLength(2);
    const potential = await encounters.passEncounter(3004);
    expect(potential.potentialDirectLike.map((c) => c.id)).toHaveLength(3);
    const review = await encounters.likeEncounter(3005);
    expect(review.chat).not.toBeNull();
    expect(review.appReviewRequest?.yesText).toBe('好啊');
  });

  // Codes 140 and 141 name the encounter to bring back, here the one just liked, while 143 names
  // none. The check folds an absent field into null so that one expectation fits all three rows.
  it.each([
    ['limit140', 140, 3008],
    ['hidden141', 141, 3008],
    ['absent143', 143, null],
  ] as const)('a %s refusal arrives as business code %i', async (kind, code, returnId) => {
    await control('/__test__/encounters/outcomes', { outcomes: [{ kind }] });
    const failure = await appFailure(encounters.likeEncounter(3008));
    expect(failure).toBeInstanceOf(UnHandleBusinessLogic);
    const envelope = failure.response;
    expect(envelope?.statusCode).toBe(code);
    expect(envelope?.associated?.returnEncounterID ?? null).toBe(returnId);
  });

  // Only one swipe was made, so the first undo returns 3010 and the second finds nothing. Running
  // out is a null result, not an error.
  it('the undo answers with the last swipe standing, then with none', async () => {
    await encounters.passEncounter(3010);
    expect((await encounters.redoPastEncounter())?.id).toBe(3010);
    expect(await encounters.redoPastEncounter()).toBeNull();
    // The undo takes no id from its caller, and its path holds a fixed 123; which swipe comes back
    // is for the server to decide.
    const [redo] = await recorded('/api/v2/encounters/123/redo', 'PUT');
    expect(redo).toBeDefined();
  });

  it('an empty reply is a bad request with the deck text', async () => {
    await control('/__test__/override', { path: '/api/v2/encounters/3001/like', text: '' });
    const failure = await appFailure(encounters.likeEncounter(3001));
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(failure.errorMessage).toBe('Invalid Request: 無法取得回應，請稍後再試');
  });

  // A reply body that lacks the jokes is read as an empty list and does not fail.
  it('the jokes come as texts; a reply without them gives none', async () => {
    expect((await new JokeRepository().fetchJokes()).length).toBeGreaterThan(0);
    await control('/__test__/override', { path: '/api/v2/jokes', body: {} });
    expect(await new JokeRepository().fetchJokes()).toEqual([]);
  });
});

describe('TopicRepository against the stand-in', () => {
  it('fetches the topics of a purpose', async () => {
    const topics = new TopicRepository();
    expect((await topics.getTopic(TopicPurpose.register)).map((t) => t.id)).toEqual([
      501, 502, 503,
    ]);
    expect((await topics.getTopic(TopicPurpose.encounters)).map((t) => t.id)).toEqual([601, 602]);
    const [query] = await recorded('/api/v2/topics', 'GET');
    expect(query.search).toBe('?for=register');
  });

  // A Map iterates in insertion order, and the second topic is put in first, so 502 goes out
  // before 501. Within it the options were picked as second then first, giving [5022, 5021].
  // Sorting either level would lose the user's order and fail here.
  it('sends one answer per entry in the order picked, and finishes a registration', async () => {
    // Signs in before the topics are fetched, so both the topics and the answers belong to this
    // account.
    await standIn.server.signInAs(TOPIC_ACCOUNT);
    const topics = new TopicRepository();
    const [first, second] = await topics.getTopic(TopicPurpose.register);
    const picks = new Map([
      [second.id!, [second.options[1], second.options[0]]],
      [first.id!, [first.options[0]]],
    ]);
    const reply = await topics.sentSelectedOptions(picks);
    expect(reply.message).toBe('感謝你的回答！');
    const [put] = await recorded('/api/v2/topics/answers', 'PUT');
    expect(put.body).toEqual({
      topics: [
        { id: 502, optionIDs: [5022, 5021] },
        { id: 501, optionIDs: [5011] },
      ],
    });
  });
});
