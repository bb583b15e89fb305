/*
 * Covers the records around a chat: messages created locally, the latest-message round trip,
 * message paging, search suggestions, and the payloads for typing, leaving and recordings. Most
 * cases feed a minimal map to a reader and check the defaults it fills in or the error it throws.
 * Together they fix which keys are required and which may be absent.
 */
import { describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { User } from '../user/user';
import { Chat } from './chat';
import { ChatMessageState, ChatMsgColorEnum } from './chat_enums';
import { ChatMessagePagination, MessageSnapShotsPager } from './chat_pagination';
import { LeaveMessage } from './leave_message';
import { MatchAutoComplete } from './match_auto_complete';
import { MatchOverviewTips } from './match_overview_tips';
import { MessageSnapshot } from './message_snapshot';
import { ReceivedChatPartnerIsTyping } from './received_chat_partner_is_typing';
import { RecordingUploadTicket } from './recording';
import { RecordingReadyData } from './recording_ready_data';

describe('messages made here', () => {
  it('get a fresh version-1 builder id each', () => {
    const a = MessageSnapshot.create('早', new Date(), 1);
    const b = MessageSnapshot.create('早', new Date(), 1);
    // The `&&` yields false for an invalid id and otherwise the version number, so comparing with
    // 1 checks both at once.
    expect(validate(a.builderID!) && version(a.builderID!)).toBe(1);
    // Sender and text are the same in both messages, so neither can be what the id is derived
    // from.
    expect(a.builderID).not.toBe(b.builderID);
  });

  // A failed copy must still be matched to the message it came from, which is why the builder id
  // may not be renewed on copying.
  it('keep sender, preview, reply and builder id in a failed copy', () => {
    const reply = MessageSnapshot.create('原文', null, 2, { id: 7 });
    const message = MessageSnapshot.create('回覆', new Date(), 1, {
      sender: User.fromJson({ id: 1 }),
      preview: '回覆',
      replyingMessage: reply,
      temp: true,
    });
    const failed = MessageSnapshot.copyWith(message, { failed: true });
    // Comparing with the spread original shows that `failed` is the only field that differs,
    // without listing the others.
    expect(failed).toEqual({ ...message, failed: true });
    expect(failed.builderID).toBe(message.builderID);
  });
});

describe('the latest message of a chat', () => {
  it('writes the preview, not the content, as the line', () => {
    // Content is empty and the preview is not, so the test would notice if the wrong one became
    // the line.
    const message = MessageSnapshot.create('', new Date('2026-12-20T02:00:00Z'), 8, {
      preview: '你傳送了一張圖片',
      color: ChatMsgColorEnum.primaryBlack,
    });
    const chat = Chat.withLatestMessage(Chat.create(), message);
    expect(chat).toMatchObject({
      msgContent: '你傳送了一張圖片',
      msgSenderID: 8,
      msgColor: ChatMsgColorEnum.primaryBlack,
      lastActAt: message.createdAt,
    });
    // `toBe` asks for the very same object, not an equal copy.
    expect(Chat.withLatestMessage(chat, null)).toBe(chat);
    // The way back: the preview stored as the line is now the content of the rebuilt message.
    expect(Chat.latestMessage(chat)).toMatchObject({ content: '你傳送了一張圖片', senderID: 8 });
  });
});

describe('pages of messages', () => {
  // Only "arc" selects the archive. An unknown text counts as active, but an absent state stays
  // null and is not taken for active.
  it.each([
    [{ state: 'arc' }, ChatMessageState.archive],
    [{ state: 'act' }, ChatMessageState.active],
    [{ state: 'whatever' }, ChatMessageState.active],
    [{}, null],
  ])('pager %j reads as %s', (map, state) => {
    expect(MessageSnapShotsPager.state(MessageSnapShotsPager.fromJson(map))).toBe(state);
  });

  it('requires both the messages and the pager', () => {
    // Each of these two maps lacks one required key, so each requirement is tested on its own.
    expect(() => ChatMessagePagination.fromJson({ messages: [] })).toThrow(TypeError);
    expect(() => ChatMessagePagination.fromJson({ pager: {} })).toThrow(TypeError);
    // A cursor of 0 must survive as a number; a truthiness check in the reader would turn it into
    // "no older page".
    const page = ChatMessagePagination.fromJson({ messages: [{ id: 3 }], pager: { beforeID: 0 } });
    expect(page.pager.beforeID).toBe(0);
  });
});

describe('search and socket records', () => {
  // The second tag has no id and must still be kept, in the order sent.
  it('reads a hot tag with two liked tags into its preset filter', () => {
    const tip = MatchOverviewTips.fromJson({
      logID: 12,
      presetFilter: {
        likelySelections: [{ id: 31, name: '登山' }, { name: '露營' }],
        maxDistanceKM: 30,
      },
    });
    // No "tips" text was sent, so this is the reader's default.
    expect(tip.tips).toBe('hi');
    expect(tip.presetFilter?.likelySelections.map((t) => t.name)).toEqual(['登山', '露營']);
    // The ages were not sent either and fall back to 18 and 100, while the 30 sent as
    // "maxDistanceKM" arrives under `maxDistanceInKM`.
    expect(tip.presetFilter).toMatchObject({ ageFrom: 18, ageTo: 100, maxDistanceInKM: 30 });
    expect(MatchOverviewTips.fromJson({ logID: 1 }).presetFilter).toBeNull();
    // This map has a text but no "logID", and that alone fails the record.
    expect(() => MatchOverviewTips.fromJson({ tips: 'x' })).toThrow(TypeError);
  });

  it('gives a suggestion without a photo the event placeholder', () => {
    // The model sent is ignored in favour of "event", yet the key itself is required, as the last
    // check of this test shows.
    const suggestion = MatchAutoComplete.fromJson({ model: 'anything', name: '野餐' });
    expect(suggestion).toMatchObject({ model: 'event', searchTitle: '', preview: [] });
    expect(suggestion.photo.url).toMatch(/event-placeholder/);
    expect(() => MatchAutoComplete.fromJson({ name: '野餐' })).toThrow(TypeError);
  });

  it('requires the ticket keys it does not keep, and every header as text', () => {
    // Complete except for the headers, which are optional and become an empty map.
    const ticket = { recordingId: 'r', uploadUrl: 'https://s/x', objectKey: 'k', expiresInSec: 60 };
    expect(RecordingUploadTicket.fromJson(ticket).requiredHeaders).toEqual({});
    // Spreading and then setting undefined overrides the 60, which stands for a ticket without an
    // expiry.
    expect(() => RecordingUploadTicket.fromJson({ ...ticket, expiresInSec: undefined })).toThrow();
    expect(() =>
      RecordingUploadTicket.fromJson({ ...ticket, requiredHeaders: { a: 1 } }),
    ).toThrow();
  });

  it('drops a typing notice without its end time, and reads the rest as sent', () => {
    // The end time is the one thing a typing notice cannot do without; duration and partner name
    // may be missing and become null.
    expect(() => ReceivedChatPartnerIsTyping.fromJson({ chatID: 1 })).toThrow(TypeError);
    const typing = ReceivedChatPartnerIsTyping.fromJson({
      chatID: 1,
      isTypingUntil: '2026-12-20T10:00:06Z',
    });
    expect(typing).toMatchObject({ duration: null, partnerName: null });
  });

  it('reads a leave and a ready recording, failing a malformed partner', () => {
    expect(LeaveMessage.fromJson({ chat: { id: 4 } })).toMatchObject({
      chat: { id: 4 },
      match: null,
    });
    // A wrong type inside the nested partner fails the whole leave message instead of giving a
    // null partner.
    expect(() => LeaveMessage.fromJson({ partner: { id: 'x' } })).toThrow(TypeError);
    // The recording has a duration but no id; the id then reads as an empty string, not null.
    const ready = RecordingReadyData.fromJson({
      chatID: 3,
      messageID: 9,
      recording: { durationMs: 900 },
    });
    expect(ready).toMatchObject({ messageID: 9, recording: { id: '', durationMs: 900 } });
  });
});
