// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequestException, UnHandleBusinessLogic } from '../api/app_exception';
import { ChatMessageState, ChatType } from '../model/chat/chat_enums';
import { PickedFile } from '../platform/image_picker/picked_file';
import { StorageUploadError } from '../provider/recording_provider';
import { appFailure } from '../test/kits/app_failure';
import { MEI } from '../test/kits/chat_stand_in';
import { StandInServer } from '../test/stand_in_server';
import { ChatRepository } from './chat_repository';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { ChatSearchRepository } from './chat_search_repository';
import { GroupChatRepository } from './group_chat_repository';
import { RecordingRepository } from './recording_repository';

/**
 * Assigned in beforeAll, so the helpers below read it only when a test calls them; reading it
 * while the module loads would find it undefined.
 */
let server: StandInServer;
const chats = new ChatRepository();
const recordings = new RecordingRepository();
/**
 * A function, so that each upload gets a new file of its own.
 */
const jpeg = () =>
  PickedFile.create('/tmp/p.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]));

/**
 * Asks for the replaced answer to be given once, so later calls in the same test get the normal
 * one. The body is spread last and can set another number.
 */
const override = (body: object) => server.control('/__test__/override', { times: 1, ...body });
const queries = async (path: string) =>
  (await server.requests(path)).map((r) => (r as { query?: unknown }).query);

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(() => server.stop());

// The reset gives back what an earlier test changed: two tests below leave chat 5003, and each
// needs to be a member of it at the start.
beforeEach(async () => {
  await server.control('/__test__/reset');
  await server.signInAs(MEI);
});

describe('chat calls', () => {
  // A null id must leave "before_id" out of the query entirely, not send it as text. The store
  // goes out as a short code, "act" or "arc", and the numbers are compared as strings because they
  // come out of a query string.
  it('asks the first page of the active store, then an archived page before an id', async () => {
    await chats.fetchChatMessages(301, null, ChatMessageState.active);
    await chats.fetchChatMessages(301, 812, ChatMessageState.archive);
    expect(await queries('/api/v2/chats/301/messages')).toEqual([
      { limit: '25', state: 'act' },
      { limit: '25', before_id: '812', state: 'arc' },
    ]);
  });

  it('sends only the limit for the first page of chats', async () => {
    const page = await chats.fetchChats(15, null);
    expect(page.chats.map((c) => c.id)).toEqual(expect.arrayContaining([301, 302, 600]));
    expect(await queries('/api/v2/chats')).toEqual([{ limit: '15' }]);
  });

  // Chat 5003 belongs to group event 1 yet is listed with the ordinary chats. The second leave
  // must fail because the first one already ended the membership.
  it("holds the events' group chats: leaving one there takes it off the chat list", async () => {
    const group = (await chats.fetchChats(15, null)).chats.find((c) => c.id === 5003);
    expect(group).toMatchObject({ type: ChatType.group, groupEventID: 1, name: '一起搭捷運群' });
    expect(
      (await chats.fetchChatMessages(5003, null, ChatMessageState.active)).messages,
    ).toHaveLength(4);
    await chats.leaveGroup(5003);
    expect((await chats.fetchChats(15, null)).chats.map((c) => c.id)).not.toContain(5003);
    await expect(chats.leaveGroup(5003)).rejects.toThrow();
  });

  // Both repositories get the same manager, so one listener hears them both. Four leaves are
  // tried: 5003 accepted, 5003 refused, 5001 accepted, 5001 refused. The result must be [5003,
  // 5001]; an announcement made before the server's answer was checked would show up as a repeated
  // id.
  it('a group left from its room or its event page is announced to the lists; a refused leave is not', async () => {
    const rooms = new SocketChatRoomManager();
    const left: number[] = [];
    rooms.onChatLeft((id) => left.push(id));
    await new ChatRepository(rooms).leaveGroup(5003);
    await expect(new ChatRepository(rooms).leaveGroup(5003)).rejects.toThrow();
    const groups = new GroupChatRepository(rooms);
    expect((await groups.joinGroupChat(5001)).error).toBe('');
    expect((await groups.leaveGroupChat(5001)).error).toBe('');
    // The two repositories report a refusal differently: this one resolves with an error code,
    // while the chat repository rejects.
    expect((await groups.leaveGroupChat(5001)).error).toBe('not_member');
    expect(left).toEqual([5003, 5001]);
  });

  it('uploads the photo before posting, and posts nothing when the upload fails', async () => {
    const sent = await chats.sendNewMessage(301, 'b-1', '', {
      pickedFile: jpeg(),
      replyingMessageId: 60,
    });
    expect(sent).toMatchObject({ builderID: 'b-1', content: '', replyingMessage: { id: 60 } });
    // Object.keys gives the keys in the order they were added, so this fixes their order and also
    // shows that the unset recording fields are not sent as null.
    const [post] = await server.requests('/api/v2/chats/301/messages', 'POST');
    expect(Object.keys(post.body as object)).toEqual([
      'content',
      'builderID',
      'photo',
      'replyingMessageId',
    ]);
    // The photo in the posted body is compared with the one in the returned message, so the
    // upload's result has to travel through the post unchanged.
    expect((post.body as { photo: object }).photo).toEqual({
      id: sent.photo!.id,
      name: sent.photo!.name,
      url: sent.photo!.url,
      secret: sent.photo!.secret,
      seq: 1,
    });

    // Only the photo upload is made to fail. The number of posts then stays at 1, the one from
    // "b-1", which shows that no text was posted without its photo.
    await override({ path: '/api/v2/chats/301/photos', status: 500, body: { message: 'x' } });
    await expect(chats.sendNewMessage(301, 'b-2', '看', { pickedFile: jpeg() })).rejects.toThrow();
    expect(await server.requests('/api/v2/chats/301/messages', 'POST')).toHaveLength(1);
  });

  // Both rows carry the same error and differ only in the message: the server's wording wins when
  // there is one, and the repository's own text fills in when there is not.
  it.each([
    ['an error text without a message', { error: 'nope' }, '無法關閉通知，請稍後再試'],
    ['an error text with a message', { error: 'nope', message: '已達上限' }, '已達上限'],
  ])('refuses a mute answered with %s', async (_, body, text) => {
    await override({ path: '/api/v2/chats/301/mute', body });
    await expect(chats.muteChat(301)).rejects.toEqual(new BadRequestException(text));
  });

  // An empty error string means the mute was accepted, so the check cannot simply look for the
  // presence of the key.
  it('takes a mute answered with an empty error', async () => {
    await override({ path: '/api/v2/chats/301/mute', body: { error: '' } });
    await expect(chats.muteChat(301)).resolves.toBeUndefined();
  });

  it.each([
    ['fetchChat', () => chats.fetchChat(301), '/api/v2/chats/301', '無法取得聊天室，請稍後再試'],
    [
      'the hot tags',
      () => new ChatSearchRepository().fetchHotTags(),
      '/api/v2/chats-search/hot-tags',
      '無法獲取篩選標籤，請稍後再試',
    ],
    [
      'the ticket',
      () => recordings.getUploadTicket(),
      '/api/v2/recordings/upload-ticket',
      '無法取得上傳憑證',
    ],
  ])('fails %s on an empty reply with its own text', async (_, call, path, text) => {
    await override({ path, text: '' });
    const failure = await appFailure(call());
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(failure.errorMessage).toBe(`Invalid Request: ${text}`);
  });

  // A status code in the body is turned into its own kind of error. The repository must let it
  // through, since turning it into a bad request would cost callers the business answer.
  it('passes a business answer on as it came', async () => {
    await override({ path: '/api/v2/chats/301', body: { statusCode: 140, message: '對方已離開' } });
    await expect(chats.fetchChat(301)).rejects.toBeInstanceOf(UnHandleBusinessLogic);
  });
});

describe('voice uploads', () => {
  // An override body for the ticket call; by default the ticket asks for no extra headers.
  const ticket = (uploadUrl: string, requiredHeaders: object = {}) => ({
    path: '/api/v2/recordings/upload-ticket',
    body: { recordingId: 'r-1', uploadUrl, requiredHeaders, objectKey: 'k', expiresInSec: 60 },
  });

  it('stores the bytes with the ticket headers and never the bearer token', async () => {
    const got = await recordings.getUploadTicket();
    await recordings.uploadWav(got, new Uint8Array([1, 2, 3, 4]));
    const [upload] = (await (await fetch(`${server.origin}/__test__/chat/uploads`)).json()) as {
      size: number;
      headers: Record<string, string>;
    }[];
    expect(upload.size).toBe(4);
    expect(upload.headers['content-type']).toBe('audio/wav');
    expect(upload.headers['x-upload-token']).toBe(got.requiredHeaders['x-upload-token']);
    expect(upload.headers.authorization).toBeUndefined();
  });

  // The refusal comes from fetching the ticket, before there is an upload, so no recording is sent
  // to such an address.
  it.each([
    ['a plain-HTTP address elsewhere', 'http://storage.example/r-1'],
    ['an address with credentials', 'https://user:pw@storage.example/r-1'],
    ['no address at all', 'r-1'],
  ])('refuses a ticket with %s', async (_, url) => {
    await override(ticket(url));
    await expect(recordings.getUploadTicket()).rejects.toBeInstanceOf(BadRequestException);
  });

  // The two dropped names are written in different letter case, and the third header shows that
  // others are kept as they came.
  it('keeps no authorization or cookie header a ticket asks for', async () => {
    await override(
      ticket('https://storage.example/r-1', {
        Authorization: 'Bearer x',
        cookie: 'a=b',
        'x-amz-acl': 'private',
      }),
    );
    expect((await recordings.getUploadTicket()).requiredHeaders).toEqual({
      'x-amz-acl': 'private',
    });
  });

  // Emptying the headers removes the upload token, so the storage side turns the bytes away. That
  // has to surface as a storage error, distinct from the errors of API calls.
  it('reports a refused upload as a storage failure', async () => {
    const got = await recordings.getUploadTicket();
    await expect(
      recordings.uploadWav({ ...got, requiredHeaders: {} }, new Uint8Array([1])),
    ).rejects.toBeInstanceOf(StorageUploadError);
  });
});
