// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException, ValidateException } from '../api/app_exception';
import { Event } from '../model/event/event';
import { UserEvent } from '../model/user_event/user_event';
import { UserEventExclusiveContent } from '../model/user_event/user_event_exclusive_content';
import { UserEventType } from '../model/user_event/user_event_type';
import { PickedFile } from '../platform/image_picker/picked_file';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { EventRepository } from './event_repository';
import { UserEventRepository } from './user_event_repository';

const MEI = 1001;
const TING = 1006;
/**
 * Makes a new file on each call, so no two uploads share a Blob.
 */
const jpeg = () =>
  PickedFile.create('/tmp/cover.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])]));

const repository = new UserEventRepository();

const standIn = withStandIn(MEI);
const signInAs = (userId: number) => standIn.server.signInAs(userId);
const failure = appFailure;

/**
 * A gathering that passes validation as it stands. The fields in init are spread last and win over
 * the defaults, so a test names only what it changes. The meeting time is worked out per call,
 * three days ahead, and so does not slip into the past as the tests age.
 */
function gathering(init: Partial<UserEvent> = {}): UserEvent {
  return UserEvent.create({
    name: '河濱野餐',
    intention: '想認識新朋友',
    meetingPlace: '大稻埕碼頭草地',
    meetingTime: new Date(Date.now() + 3 * 24 * 60 * 60 * 1000),
    description: '帶一道點心來分享',
    classification: { id: 4, name: '市集', highlight: false },
    city: { id: 1, name: '臺北市', highlight: false },
    event: Event.create({ id: 1 }),
    exclusiveContent: UserEventExclusiveContent.create({ text: '我會在紅色野餐墊旁' }),
    ...init,
  });
}

describe('creating and editing a gathering on the stand-in', () => {
  it('uploads the cover, creates the gathering, fetches and updates it', async () => {
    const cover = await repository.uploadEventCoverPhoto(jpeg());
    const created = await repository.createEvent(
      gathering({ photo: cover }),
      UserEventType.gathering,
    );
    expect(created).toMatchObject({ name: '河濱野餐', moderationStatus: 'AIPassed' });
    // The secret ties the uploaded picture to the gathering: it must come back unchanged from the
    // upload through the creation.
    expect(created.photo?.secret).toBe(cover.secret);
    const [post] = await standIn.server.requests('/api/v2/gatherings', 'POST');
    // The request is flatter than the model: the event, the photo and the city travel as an id, a
    // secret and an id.
    expect(post.body).toMatchObject({ eventID: 1, photoSecret: cover.secret, cityId: 1 });

    const editing = await repository.getEditFormat(created.id!, UserEventType.gathering);
    // The edit form gives back whole objects where the creation sent ids, so it can be passed to
    // updateEvent as it is.
    expect(editing).toMatchObject({
      id: created.id,
      city: { id: 1, name: '臺北市' },
      classification: { id: 4 },
      event: { id: 1 },
      exclusiveContent: { text: '我會在紅色野餐墊旁' },
    });

    // Spreads the fetched form and changes only the name, so the other fields are sent as the
    // server gave them.
    const saved = await repository.updateEvent(editing.id!, UserEventType.gathering, {
      ...editing,
      name: '河濱野餐（改期）',
    });
    expect(saved.name).toBe('河濱野餐（改期）');
    // A separate fetch shows that the new name was stored and not merely echoed in the update's
    // reply.
    expect((await new EventRepository().getEvent(created.id!)).name).toBe('河濱野餐（改期）');
  });

  // Run for both kinds because the declaration has a single path: a ticket group is created under
  // its own path but declared under "gatherings".
  it.each([
    ['a gathering', UserEventType.gathering],
    ['a ticket group', UserEventType.ticket],
  ])('%s comes back flagged; its declaration goes to "/gatherings/" + id', async (_, type) => {
    const created = await repository.createEvent(gathering({ name: '微醺品酒夜' }), type);
    expect(created.moderationStatus).toBe('AIFlagged');
    expect(created.moderationMessage).toContain('敏感內容');
    const answer = await new EventRepository().declareSensitiveness(created.id!, true);
    // An empty error string is the sign of success.
    expect(answer.error).toBe('');
    // The wildcards also match "ticket-groups", so a declaration sent there would show up as a
    // wrong or second entry.
    const puts = await standIn.server.requests('/api/v2/*/*/sensitive', 'PUT');
    expect(puts.map((p) => [p.path, p.body])).toEqual([
      [`/api/v2/gatherings/${created.id}/sensitive`, { isSensitive: true }],
    ]);
    expect((await new EventRepository().getEvent(created.id!)).moderationStatus).toBe(
      'HostDeclaredSensitive',
    );
    // The stand-in takes the declaration at that path only.
    const elsewhere = await fetch(
      `${standIn.server.origin}/api/v2/ticket-groups/${created.id}/sensitive`,
      {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await standIn.server.tokenOf(MEI)}`,
        },
        body: JSON.stringify({ isSensitive: true }),
      },
    );
    // Sent with plain fetch, since the repository has no way to address this path. The 404 proves
    // that the success above depended on the path.
    expect(elsewhere.status).toBe(404);
  });

  it('reads a ticket group for editing under "ticketGroup"', async () => {
    await signInAs(TING);
    const ticket = await repository.getEditFormat(103, UserEventType.ticket);
    // A null meeting place is read through as null, although creating a gathering with an empty
    // one is refused.
    expect(ticket).toMatchObject({ id: 103, name: '音樂祭雙日票湊團', meetingPlace: null });
    const [get] = await standIn.server.requests('/api/v2/ticket-groups/103', 'GET');
    expect(get.path).toBe('/api/v2/ticket-groups/103');
  });

  it('sends nothing when validation fails', async () => {
    // The empty place is the only change from a valid gathering, so the failure can be put down to
    // it.
    const error = await failure(
      repository.createEvent(gathering({ meetingPlace: '' }), UserEventType.gathering),
    );
    expect(error).toBeInstanceOf(ValidateException);
    // This text has no "Invalid Request: " prefix, unlike the reply failures below.
    expect(error.errorMessage).toBe('請輸入聚會地點描述。');
    // Validation has to come before the request: a refused gathering must leave no POST behind.
    expect(await standIn.server.requests('/api/v2/gatherings', 'POST')).toHaveLength(0);
  });

  it('uploads covers of both kinds as "gatherings" and exclusive pictures as their own type', async () => {
    await repository.uploadEventCoverPhoto(jpeg());
    await repository.uploadExclusiveContentPhoto(jpeg());
    const uploads = await standIn.server.requests('/api/v2/photos', 'POST');
    // uploadEventCoverPhoto is not told the kind of event, so a ticket group's cover is uploaded
    // as "gatherings" too.
    expect(uploads.map((u) => u.search)).toEqual([
      '?type=gatherings',
      '?type=gathering_exclusive_content',
    ]);
  });
});

describe('incomplete replies', () => {
  // The expected texts differ by kind, one naming a ticket group and the other a gathering,
  // whether "event" is absent or the whole reply is empty.
  it.each([
    [
      'a created reply without "event"',
      'POST',
      '/api/v2/ticket-groups',
      {},
      'Invalid Request: 無法建立湊票，請稍後再試',
    ],
    [
      'an empty created reply',
      'POST',
      '/api/v2/gatherings',
      '',
      'Invalid Request: 無法建立聚會，請稍後再試',
    ],
  ])('%s', async (_, method, path, body, message) => {
    // The '' in a row marks a reply without content. It has to go in as text, because as a JSON
    // body it would be a pair of quotes.
    await standIn.server.control('/__test__/override', {
      method,
      path,
      ...(body === '' ? { text: '' } : { body }),
    });
    // The kind follows from the overridden path, so the creation hits the prepared reply:
    // '/api/v2/ticket-groups' gives ticket, the other path gathering.
    const type = path.endsWith('ticket-groups') ? UserEventType.ticket : UserEventType.gathering;
    const error = await failure(repository.createEvent(gathering(), type));
    expect(error).toBeInstanceOf(BadRequestException);
    expect(error.errorMessage).toBe(message);
  });

  it('names the kind when the edit reply is empty or lacks its key', async () => {
    await signInAs(TING);
    // Each override serves one request, and the two calls below rely on their order: the empty
    // reply first, then the one with the wrong key.
    await standIn.server.control('/__test__/override', [
      { path: '/api/v2/ticket-groups/103', text: '', times: 1 },
      { path: '/api/v2/ticket-groups/103', body: { gathering: { id: 103 } }, times: 1 },
    ]);
    expect((await failure(repository.getEditFormat(103, UserEventType.ticket))).errorMessage).toBe(
      'Invalid Request: 無法取得湊票內容，請稍後再試',
    );
    // The reply holds a "gathering" while a ticket group was asked for. The key is chosen by the
    // requested kind, so this counts as missing, with a text of its own.
    expect((await failure(repository.getEditFormat(103, UserEventType.ticket))).errorMessage).toBe(
      'Invalid Request: 無法取得湊票，請稍後再試',
    );
  });

  it('fails an update answered without "event" and an upload without a reply', async () => {
    // The update looks for "event", not for the kind's name, so a reply with "gathering" is
    // incomplete.
    await standIn.server.control('/__test__/override', [
      { method: 'PUT', path: '/api/v2/gatherings/101', body: { gathering: {} }, times: 1 },
      { path: '/api/v2/photos', text: '', times: 1 },
    ]);
    // Unlike the creation texts, this one speaks of an event in general and does not name the
    // kind.
    expect(
      (await failure(repository.updateEvent(101, UserEventType.gathering, gathering())))
        .errorMessage,
    ).toBe('Invalid Request: 無法取得活動詳細，請稍後再試');
    expect((await failure(repository.uploadEventCoverPhoto(jpeg()))).errorMessage).toBe(
      'Invalid Request: 無法取得回應，請稍後再試',
    );
  });
});
