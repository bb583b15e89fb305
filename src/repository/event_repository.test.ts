// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  PageNotFountException,
  UnauthorisedException,
} from '../api/app_exception';
import { RegularComment } from '../model/comment/regular_comment';
import { EventAttendeeApplication } from '../model/event/event_attendee_application';
import { PickedFile } from '../platform/image_picker/picked_file';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { EventRepository } from './event_repository';
import { ChatRepository } from './chat_repository';
import { EncounterRepository } from './encounter_repository';
import { GroupChatRepository } from './group_chat_repository';

const MEI = 1001;
const HAO = 1002;
const SHI = 1004;
const JAZZ = 1;
/**
 * Builds a new file on each call. The path ends in .jpg while the blob says image/png, so the
 * upload test can tell which of the two decides the served type.
 */
const png = () =>
  PickedFile.create(
    '/tmp/2025-06-01T10:00:00.jpg',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
      type: 'image/png',
    }),
  );

const repository = new EventRepository();

/**
 * The tests take the first logged request as their own and expect the seeded counts, so each one
 * relies on starting with an empty log and fresh data.
 */
const standIn = withStandIn(MEI);
/**
 * Changes who the server takes the caller to be. Await it before the repository call, or the
 * request may still count as MEI's.
 */
const signInAs = (userId: number) => standIn.server.signInAs(userId);
const failure = appFailure;

describe('the event list', () => {
  it('pages with the list state query and every filter value as text', async () => {
    // The const assertion keeps 'systemDefault' and 'byDefault' as literal types; widened to
    // string they would no longer name one of the query's choices.
    const query = {
      limit: 15,
      withinDays: 'systemDefault',
      cityId: 0,
      onlyMyOwn: false,
      onlyApplied: false,
      order: 'byDefault',
      classificationId: null,
    } as const;
    // The pages are awaited one after another so that the first logged request is surely page 1,
    // the one checked below.
    const first = await repository.getEventList(null, 1, query);
    const second = await repository.getEventList(null, 2, query);
    const third = await repository.getEventList(null, 3, query);
    const [sent] = await standIn.server.requests('/api/v2/events', 'GET');
    // Shows the mapping to text: 'systemDefault' goes out as 0, 'byDefault' as an empty order and
    // false as the word, while the null classification and null keyword leave their keys out.
    expect(sent.search).toBe(
      '?limit=15&page=1&within_days=0&city_id=0&only_my_own=false&only_applied=false&order=',
    );
    expect(first.events).toHaveLength(15);
    // The pager names the page to ask for next, so page 1 gives 2 and page 2 gives 3; the third
    // page ends the list.
    expect(first.pager).toEqual({ next: 2, hasRemains: true, limit: null });
    expect(second.pager).toEqual({ next: 3, hasRemains: true, limit: null });
    expect(third.pager?.hasRemains).toBe(false);
    const ids = [...first.events, ...second.events, ...third.events].map((e) => e.id);
    // Confirmed violations of other hosts are not listed.
    expect(ids).not.toContain(104);
    expect(ids).not.toContain(107);
    // A set drops duplicates, so the sizes match only if no event turns up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sends the host types as a repeated key and classification 1 when left out', async () => {
    // With keyword and page both null and no limit given, none of those keys is sent, which leaves
    // just the classification and the host types in the query.
    const page = await repository.getEventList(null, null, { hostTypes: ['curator', 'admin'] });
    const [sent] = await standIn.server.requests('/api/v2/events', 'GET');
    expect(sent.search).toBe('?classification_id=1&host_types=curator&host_types=admin');
    // Comparing sets asks for both host types to occur and for no third one, however many events
    // each has.
    expect(new Set(page.events.map((e) => e.layoutCMS?.hostType))).toEqual(
      new Set(['curator', 'admin']),
    );
  });

  it('sends an empty keyword and filters by it, the city and the applied flag', async () => {
    // An empty keyword is not the same as null: '' is sent as "keyword=", while null drops the
    // key.
    await repository.getEventList('', 1, { limit: 15 });
    const jazz = await repository.getEventList('爵士', 1, { limit: 15, order: 'byDateAsc' });
    const applied = await repository.getEventList(null, 1, { onlyApplied: true });
    const sent = await standIn.server.requests('/api/v2/events', 'GET');
    expect(sent[0].search).toBe('?limit=15&page=1&classification_id=1&keyword=');
    expect(jazz.events.map((e) => e.name)).toContain('河岸爵士夜');
    // The first element has no predecessor, so i === 0 must be tested before all[i - 1] is read.
    // Dates compare by their time value, and equal starts pass.
    expect(jazz.events.every((e, i, all) => i === 0 || all[i - 1].startAt! <= e.startAt!)).toBe(
      true,
    );
    // sort() without a comparator orders numbers as text. That is fine here because the ids all
    // have three digits; 99 would land after 102.
    expect(applied.events.map((e) => e.id).sort()).toEqual([102, 103]);
  });

  it('narrows by time window, own events, city and classification, and orders by follows', async () => {
    // Leaving the classification out would send 1, as the host type test shows. The explicit null
    // turns that off, so each call below is narrowed by its own filter alone.
    const all = { classificationId: null } as const;
    const soon = await repository.getEventList(null, null, { ...all, withinDays: 'threeDays' });
    const own = await repository.getEventList(null, null, { ...all, onlyMyOwn: true });
    const south = await repository.getEventList(null, null, { ...all, cityId: 4 });
    const music = await repository.getEventList(null, null, { classificationId: 2 });
    const popular = await repository.getEventList(null, 1, { limit: 3, order: 'byPopularityDesc' });
    // Gives the distance from now in fractional days: a start 36 hours ahead is 129,600,000 ms, or
    // 1.5. An event that has already begun gives a negative number and also passes the limit of 3.
    const days = (e: { startAt: Date | null }) => (e.startAt!.getTime() - Date.now()) / 86_400_000;
    // every() is true for an empty list, so without this line a filter that returned nothing would
    // pass the next check.
    expect(soon.events.length).toBeGreaterThan(0);
    expect(soon.events.every((e) => days(e) <= 3)).toBe(true);
    expect(own.events.map((e) => e.id).sort()).toEqual([101, 106]);
    expect(south.events.map((e) => e.name)).toEqual(['桌遊嘉年華', '夜市美食走跳']);
    // arrayContaining accepts further events and any order; the line after it makes sure that an
    // event of another classification stays out.
    expect(music.events.map((e) => e.id)).toEqual(expect.arrayContaining([1, 7, 14, 18]));
    expect(music.events.map((e) => e.id)).not.toContain(2);
    const counts = popular.events.map((e) => e.followerCNT!);
    // The copy matters because sort works in place: sorting counts itself would compare the array
    // with itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});

describe('one event', () => {
  it('reads the detail with its host, content blocks and group chats in each status', async () => {
    const event = await repository.getEvent(JAZZ);
    // toMatchObject checks just the fields named here, so other fields of the event may change
    // without breaking this test.
    expect(event).toMatchObject({
      name: '河岸爵士夜',
      moderationStatus: 'AIPassed',
      isFollowed: false,
      layoutCMS: { hostType: 'curator', badge: '抽獎', official: { name: '山城藝文工作室' } },
    });
    expect(event.layoutCMS?.official?.suffix?.url).toMatch(/curator-badge\.png$/);
    expect(event.contentCMS?.map((c) => c.title)).toEqual(['交通', '注意事項']);
    // One event carries a chat in each of the four statuses, in the order of the chat ids 5001 to
    // 5004 that the group chat tests use.
    expect(event.groupChats?.map((g) => g.status)).toEqual([
      'joinable',
      'full',
      'joined',
      'expired',
    ]);
    expect(event.hashTags).toEqual(['爵士', '夜生活', '河岸']);
  });

  it('shows a host user, moderation and exclusive content of a gathering to an accepted guest', async () => {
    // MEI is accepted at 102 but has merely applied to 103, so the exclusive text is present in
    // the first and null in the second.
    const gathering = await repository.getEvent(102);
    expect(gathering.layoutCMS).toMatchObject({ hostType: 'user', host: { id: HAO } });
    expect(gathering.exclusiveContent?.text).toBe('我會穿藍色襯衫，到了傳訊息給我。');
    expect((await repository.getEvent(103)).moderationStatus).toBe('AIFlagged');
    expect((await repository.getEvent(106)).moderationStatus).toBe('HostDeclaredSensitive');
    expect((await repository.getEvent(103)).exclusiveContent).toBeNull();
  });

  // Each row holds the label for the test name, the event id and the action codes. The rows cover
  // the different relations MEI can have to an event, from host to possible applicant.
  it.each([
    [
      'the curator event',
      JAZZ,
      [
        'hostAGathering',
        'hostATicketGroup',
        'enterTheLottery',
        'sendADirectLike',
        'sentMessage',
        'writeAReview',
      ],
    ],
    [
      'her own gathering',
      101,
      ['editTheGathering', 'checkApplications', 'getMoreExposure', 'checkExposureStatus'],
    ],
    ['a gathering that accepted her', 102, ['checkExclusiveContent', 'sentMessage']],
    ['a ticket group she applied to', 103, ['trackApplication']],
    ['a gathering she may apply to', 105, ['sendAnApplication']],
  ])('offers the actions of %s', async (_, id, codes) => {
    const actions = await repository.getEventActions(id);
    // The codes are compared in order, so an action that moves fails here just as a missing one
    // does.
    expect(actions.map((a) => a.code)).toEqual(codes);
    // Without an image the optional chain gives undefined, which every() counts as a failure, so
    // name and picture are both required.
    expect(actions.every((a) => a.name && a.image?.url.endsWith('.png'))).toBe(true);
  });

  it('toggles the follow with a body-less PUT and reads the new count', async () => {
    // The event starts unfollowed with four followers, so the first call raises the count to 5 and
    // the second, being the same request, takes it back to 4.
    expect(await repository.interestEvent(JAZZ)).toBe(5);
    expect(await repository.interestEvent(JAZZ)).toBe(4);
    const [put] = await standIn.server.requests(`/api/v2/events/${JAZZ}/interest`, 'PUT');
    // The content type is pinned although the request has no body, so a change in how body-less
    // requests are built shows up here.
    expect(put.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(put.body).toBeUndefined();
  });

  it('fails with the feature text on a reply without "event", and passes a 404 through', async () => {
    // An empty object is a reply, but one without the "event" key. It therefore exercises the
    // missing key and not a failed request.
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/events/1',
      body: {},
      times: 1,
    });
    const empty = await failure(repository.getEvent(JAZZ));
    expect(empty).toBeInstanceOf(BadRequestException);
    // The message is the exception's own prefix followed by kNoEventDetailText, so rewording that
    // constant means changing this line too.
    expect(empty.errorMessage).toBe('Invalid Request: 無法取得活動詳細，請稍後再試');
    // 104 is one of the events the list leaves out. Its failure keeps the type for a missing page
    // and is not turned into a BadRequestException.
    expect(await failure(repository.getEvent(104))).toBeInstanceOf(PageNotFountException);
  });

  it('reads the lottery, the promotion, the exposure, the host chat and a direct like', async () => {
    const lottery = await repository.fetchLottery(JAZZ);
    expect(lottery?.progresses.map((p) => p.isCompleted)).toEqual([true, false]);
    // An event without a promotion resolves to null and does not reject; event 2 has one, which
    // shows that the parser reads it.
    expect(await repository.fetchPromotion(JAZZ)).toBeNull();
    expect((await repository.fetchPromotion(2))?.name).toBe('跑者裝備九折');
    // The exposure status comes back in the same model as the lottery, so its steps are read from
    // progresses as well.
    expect((await repository.fetchMoreExposureStatus(101))?.progresses).toHaveLength(3);
    expect((await repository.getEventHostChatroom(JAZZ))?.partners[0].name).toBe('山城藝文工作室');
    // Two outcomes of the same call: at JAZZ the like stays one-sided and brings no match, while
    // at 102 it completes a match and the result carries the chat.
    expect((await repository.directLikeHost(JAZZ)).interactionStatus).toBe('directLiked');
    const matched = await repository.directLikeHost(102);
    expect(matched.interactionStatus).toBe('matchedByDirectLike');
    expect(matched.chat?.id).toBe(90_102);
  });

  it('pages the followers with the skip text', async () => {
    const page = await repository.getEventFollowers(JAZZ, 1, '[1002]');
    expect(page.users.map((u) => u.id)).toEqual([1002, 1004, 1005, 1006]);
    expect(page.skipUserIDs).toBe('[1002]');
    const [sent] = await standIn.server.requests(`/api/v2/events/${JAZZ}/followers`);
    // The brackets of the skip text must arrive percent-encoded, [ as %5B and ] as %5D. The limit
    // of 30 is added below the repository, since the call passes none.
    expect(sent.search).toBe('?page=1&limit=30&skipUserIDs=%5B1002%5D');
  });
});

describe('member lists', () => {
  it("draw each person with the viewer's relation: a shared chat, a like, nothing", async () => {
    const festival = 7;
    const before = await repository.getEventFollowers(festival, 1);
    // Reads the status and chat of one person on a page. For someone who is absent both are
    // undefined, which fails against 'none' and null, so a missing user can't pass as a stranger.
    const relation = (page: typeof before, id: number) => {
      const user = page.users.find((u) => u.id === id);
      return [user?.interactionStatus, user?.chatID];
    };
    expect(before.users.map((u) => u.id)).toEqual([1001, 1002, 1004, 1005, 1006, 3001, 3002, 3003]);
    // HAO already shares chat 301 with MEI, hence a match with a chat id; 3001 has no tie to her
    // yet.
    expect(relation(before, HAO)).toEqual(['matched', 301]);
    expect(relation(before, 3001)).toEqual(['none', null]);
    expect(before.users.find((u) => u.id === 3002)?.name).toBe('李承恩');
    // Both likes must be finished before the list is fetched again. One is direct and names the
    // event, the other is a plain swipe, so that the two statuses can be told apart below.
    await new EncounterRepository().directLikeEncounter(3001, { eventId: festival });
    await new EncounterRepository().likeEncounter(3002);
    const after = await repository.getEventFollowers(festival, 1);
    expect(relation(after, 3001)).toEqual(['directLiked', null]);
    expect(relation(after, 3002)).toEqual(['swipeLiked', null]);
    // 5003 is the chat MEI has already joined. She appears in it herself with 'none', while 1006
    // shows as a match.
    const members = await new ChatRepository().getGroupMembers(5003, 1, null);
    expect(members.users.map((u) => [u.id, u.interactionStatus])).toEqual([
      [1001, 'none'],
      [1006, 'matched'],
    ]);
  });
});

describe('group chats', () => {
  it('polls the statuses, null without the key and empty with an empty list', async () => {
    expect((await repository.getGroupChatStatuses(JAZZ))?.map((g) => g.chatId)).toEqual([
      5001, 5002, 5003, 5004,
    ]);
    // Event 3 sends the key with an empty list, which gives []. The override below drops the key,
    // which gives null, so callers must handle both.
    expect(await repository.getGroupChatStatuses(3)).toEqual([]);
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/events/1/group-chats',
      body: {},
    });
    expect(await repository.getGroupChatStatuses(JAZZ)).toBeNull();
  });

  it('joins and leaves with body-less POSTs; a full one answers an error text', async () => {
    const chats = new GroupChatRepository();
    // The success reply carries an empty error text. A caller has to look at error, because a
    // refused join resolves in the same way.
    expect(await chats.joinGroupChat(5001)).toEqual({
      message: '已加入「爵士夜前暖身群」',
      error: '',
    });
    // Neither refusal rejects: 'full' and 'expired' arrive as ordinary replies with the reason in
    // error.
    expect((await chats.joinGroupChat(5002)).error).toBe('full');
    expect((await chats.joinGroupChat(5004)).error).toBe('expired');
    // Index 0 is chat 5001. Polling again proves that the join was stored and that the two refused
    // ones did not undo it.
    expect((await repository.getGroupChatStatuses(JAZZ))?.[0].status).toBe('joined');
    expect((await chats.leaveGroupChat(5001)).error).toBe('');
    const [join] = await standIn.server.requests('/api/v2/group-chats/5001/join', 'POST');
    expect(join.body).toBeUndefined();
  });

  it('the control fills, empties and ends a chat; the poll follows', async () => {
    // Polls anew on each call, so every check below sees the state after the latest control
    // request.
    const status = async (chatId: number) =>
      (await repository.getGroupChatStatuses(JAZZ))?.find((g) => g.chatId === chatId);
    // Only the limit is lowered and the members stay, which is enough to turn the joinable chat
    // into a full one.
    await standIn.server.control('/__test__/group-chat', { chatId: 5001, maxMemberCount: 2 });
    expect((await status(5001))?.status).toBe('full');
    expect((await new GroupChatRepository().joinGroupChat(5001)).error).toBe('full');
    // Replaces the member list with an empty one and raises the limit, so the count falls to 0 and
    // the chat can be joined again.
    await standIn.server.control('/__test__/group-chat', {
      chatId: 5001,
      members: [],
      maxMemberCount: 4,
    });
    expect(await status(5001)).toMatchObject({ status: 'joinable', currentMemberCount: 0 });
    // A negative time puts the end of the chat in the past. It still has free places at this
    // point, so 'expired' takes precedence over 'joinable'.
    await standIn.server.control('/__test__/group-chat', { chatId: 5001, availableInSeconds: -1 });
    expect((await status(5001))?.status).toBe('expired');
  });

  it('fails the parse on a reply missing a required text', async () => {
    // The reply has a message but lacks error, which even a successful join sends as an empty
    // text.
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/group-chats/5001/join',
      body: { message: 'ok' },
    });
    // The parser's TypeError reaches the caller with its class intact. The await is needed, since
    // an assertion on rejects is itself a promise.
    await expect(new GroupChatRepository().joinGroupChat(5001)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('classifications, keywords and impressions', () => {
  it('reads the chips, and sends no query at all for recommendations without a kind', async () => {
    const list = await repository.getEventListClassifications();
    // Classification 1 belongs to the list's chips alone; the next check makes sure that the
    // classifications of the other call leave it out.
    expect(list[0]).toEqual({ id: 1, name: '推薦', highlight: false });
    expect((await repository.getEventClassifications()).map((c) => c.id)).not.toContain(1);
    const general = await repository.getEventRecommendations();
    const music = await repository.getEventRecommendations({ classificationId: 2 });
    const sent = await standIn.server.requests('/api/v2/event-recommendations');
    // The two calls were awaited in turn, so the log order is known. An empty search means that
    // not even a bare question mark was sent.
    expect(sent.map((r) => r.search)).toEqual(['', '?classification_id=2']);
    expect(general.map((r) => r.title)).toEqual(['熱門搜尋', '本週推薦']);
    expect(music[0].elements.map((e) => e.name)).toEqual(['爵士', '音樂祭', '演唱會']);
    expect((await repository.getCommentClassifications(JAZZ)).map((c) => c.name)).toEqual([
      '全部',
      '心得',
      '聚會',
      '湊票',
    ]);
  });

  it('posts the impressions with their trigger', async () => {
    await repository.sendImpressionsEventIds([1, 2, 3]);
    const [sent] = await standIn.server.requests('/api/v2/event-impressions', 'POST');
    // The caller passes just the ids; the trigger is added further down and is part of what the
    // server receives.
    expect(sent.body).toEqual({ ids: [1, 2, 3], trigger: 'browse-event-list' });
  });
});

describe('comments', () => {
  it('pages the comments with their replies, dropping an element without a type', async () => {
    // Promise.all keeps the results in the order of the page numbers, whichever reply comes first,
    // so pages[2] is the last page.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => repository.fetchComment(JAZZ, null, null, 10, page, null)),
    );
    // The last page holds seven; its element without a type is dropped.
    expect(pages.map((p) => p.comments.length)).toEqual([10, 10, 6]);
    expect(pages[2].pager?.hasRemains).toBe(false);
    const kinds = pages[0].comments.map((c) => c.kind);
    // Comments come in several kinds within one list, so the kind has to be checked before
    // kind-specific fields are read.
    expect(kinds.slice(0, 4)).toEqual([
      'RegularComment',
      'ReviewComment',
      'UserEventComment',
      'UserEventComment',
    ]);
    expect(pages[0].comments[0].replies.map((r) => r.guid)).toEqual([
      'c-101-1',
      'c-101-2',
      'c-101-3',
    ]);
    expect(pages[0].comments[0].likeCntSTR).toBe('3');
    const [sent] = await standIn.server.requests(`/api/v2/events/${JAZZ}/comments`);
    // The null classification, focus and skip arguments leave their keys out, while withReplies
    // and the order are sent without being asked for.
    expect(sent.search).toBe('?withReplies=true&page=1&order=most-relevant&limit=10');
  });

  it('puts the focused comment first and sends the skip text back for later pages', async () => {
    // The focus is a reply, c-109-2, yet the list starts with its parent c-109, and it is the
    // parent's id that comes back as the skip text.
    const first = await repository.fetchComment(JAZZ, 1, 'c-109-2', 10, 1, null);
    expect(first.comments[0].guid).toBe('c-109');
    expect(first.skipIDs).toBe('c-109');
    // Later pages pass no focus but hand back the skip text; that keeps c-109 from appearing a
    // second time at its usual place.
    const second = await repository.fetchComment(JAZZ, 1, null, 10, 2, first.skipIDs);
    expect(second.comments.map((c) => c.guid)).not.toContain('c-109');
    const reviews = await repository.fetchComment(JAZZ, 2, null, 10, 1, null);
    expect(reviews.comments.map((c) => c.guid)).toEqual(['r-201']);
    const sent = await standIn.server.requests(`/api/v2/events/${JAZZ}/comments`);
    expect(sent[0].search).toBe(
      '?withReplies=true&page=1&order=most-relevant&limit=10&focus_id=c-109-2&classifications_id=1',
    );
    expect(sent[1].search).toContain('&skip_ids=c-109&');
  });

  it('posts a reply without a photo secret', async () => {
    // The draft's parentGUID travels as parentID, as the body below shows, and comes back under
    // its own name in the posted comment.
    const draft = RegularComment.create({ content: '一起去！', parentGUID: 'c-101' });
    const posted = await repository.leaveComment(JAZZ, draft);
    expect(posted).toMatchObject({
      kind: 'RegularComment',
      content: '一起去！',
      parentGUID: 'c-101',
    });
    const [sent] = await standIn.server.requests(`/api/v2/events/${JAZZ}/comments`, 'POST');
    // Without a photo the secret is undefined, so the key is missing from the body altogether and
    // is not sent as null.
    expect(sent.body).toEqual({ content: '一起去！', parentID: 'c-101' });
    expect(await standIn.server.requests('/api/v2/photos', 'POST')).toHaveLength(0);
  });

  it('uploads a picked photo as multipart first and posts its secret', async () => {
    // A comment may consist of a photo alone: the empty draft posts '' as content and null as
    // parent, with the secret taken from the upload's reply.
    const posted = await repository.leaveComment(JAZZ, RegularComment.create(), png());
    const [upload] = await standIn.server.requests('/api/v2/photos', 'POST');
    expect(upload.search).toBe('?type=comments');
    // The boundary differs between requests, so just the start of the header is compared.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [sent] = await standIn.server.requests(`/api/v2/events/${JAZZ}/comments`, 'POST');
    expect(sent.body).toEqual({ content: '', parentID: null, photoSecret: expect.any(String) });
    // If the comment is missing or of another kind the expression gives no text, and toMatch fails
    // instead of passing by accident.
    expect(posted?.kind === 'RegularComment' && posted.photo?.url).toMatch(/\/uploads\/photos\//);
    // Loads the stored picture from its address. It is served as image/png, so the blob's type was
    // kept and the .jpg in the picked path had no say.
    const picture = await fetch((posted as RegularComment).photo!.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('stops before posting when the upload fails', async () => {
    // Only the photo path is made to fail; a comment posted in spite of that would get through and
    // be counted below.
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/photos',
      status: 500,
      body: {},
    });
    await expect(
      repository.leaveComment(JAZZ, RegularComment.create(), png()),
    ).rejects.toBeInstanceOf(AppException);
    expect(await standIn.server.requests(`/api/v2/events/${JAZZ}/comments`, 'POST')).toHaveLength(
      0,
    );
  });

  it('likes, lists the likers, reports and deletes', async () => {
    // The like is a toggle: the count goes from '1' to '2' and back on the second call. It is
    // text, so it is compared with strings.
    expect(await repository.likeEventComment(JAZZ, 'c-103')).toBe('2');
    const likers = await repository.fetchCommentFollowers(JAZZ, 'c-103', 1);
    // Fetched between the two likes, while MEI's own like still stands; after the second one she
    // would be gone from the list.
    expect(likers.users.map((u) => u.id)).toEqual([1006, MEI]);
    expect(await repository.likeEventComment(JAZZ, 'c-103')).toBe('1');
    expect((await repository.reportComment(JAZZ, 'c-103', '廣告')).message).toBe('已收到你的檢舉');
    // MEI may like and report c-103 but not delete it, whereas her deletion of c-116 goes through.
    expect(await failure(repository.deleteComment(JAZZ, 'c-103'))).toBeInstanceOf(
      UnauthorisedException,
    );
    expect((await repository.deleteComment(JAZZ, 'c-116')).message).toBe('留言已刪除');
  });

  it('percent-encodes a comment id in the path', async () => {
    // Unescaped, the slashes in this id would change the path, the question mark would start a
    // query and the hash would cut off the rest.
    const error = await failure(repository.likeEventComment(JAZZ, 'c-1/../../x?y=1#z'));
    expect(error).toBeInstanceOf(PageNotFountException);
    const [sent] = await standIn.server.requests(`/api/v2/events/${JAZZ}/comments/*/like`, 'PUT');
    // The whole id stays one path segment: / becomes %2F, ? becomes %3F, = becomes %3D and #
    // becomes %23, while dots and hyphens stay. That is why the query below is empty.
    expect(sent.path).toBe('/api/v2/events/1/comments/c-1%2F..%2F..%2Fx%3Fy%3D1%23z/like');
    expect(sent.search).toBe('');
  });
});

describe('applications', () => {
  it('lists a host her applications in each review status and marks one checked', async () => {
    // 101 is MEI's own gathering, so she may read its applications; the last test shows another
    // user being refused.
    const list = await repository.fetchApplicationList(101);
    expect(list.map((a) => a.reviewStatus)).toEqual([
      'ReviewStatusUncheck',
      'ReviewStatusChecked',
      'ReviewStatusApproved',
      'ReviewStatusRejected',
    ]);
    expect(list[0].checkedByHostAt).toBeNull();
    // The application id comes first and the event id second. Both are numbers, so the compiler
    // won't notice a swap.
    await repository.checkHostApplication(801, 101);
    // The list fetched earlier does not change by itself, so the new status and the time of the
    // check are read from a second fetch.
    const [checked] = await repository.fetchApplicationList(101);
    expect(checked.reviewStatus).toBe('ReviewStatusChecked');
    expect(checked.checkedByHostAt).toBeInstanceOf(Date);
  });

  it('sends a fresh application and tracks it', async () => {
    // MEI has already been accepted at 102, so a first application needs another user.
    await signInAs(SHI);
    const sent = await repository.postApplication(
      102,
      EventAttendeeApplication.create({ message: '想一起去' }),
    );
    expect(sent.message).toBe('報名已送出，主辦人確認後會通知你');
    const [post] = await standIn.server.requests('/api/v2/events/102/applications', 'POST');
    // Fields left unset in the draft are sent as null and not dropped.
    expect(post.body).toEqual({ contact: null, message: '想一起去', reviewStatus: null });
    const tracking = await repository.getApplicationTracking(102);
    expect(tracking.message).toBe('報名已送出，主辦人還沒查看。');
    expect(tracking.photoWidth).toBe(120);
    // A second application by the same user is refused, and the message gives the reason where a
    // general failure text could have stood.
    const again = await failure(repository.postApplication(102, EventAttendeeApplication.create()));
    expect(again.errorMessage).toBe('Invalid Request: 你已經報名過了');
  });

  it('keeps the host list to the host', async () => {
    // HAO is signed in but does not host 101, so the refusal depends on the role and not on a
    // missing login.
    await signInAs(HAO);
    expect(await failure(repository.fetchApplicationList(101))).toBeInstanceOf(
      UnauthorisedException,
    );
  });
});
