/*
 * Checks how chat, message and socket payload records are read from JSON: which defaults stand in
 * for absent values, how unknown values are treated, and that a wrong type throws. The inputs are
 * partial maps, so each case shows only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../photo/photo';
import { Chat } from './chat';
import { ChatMsgColorEnum, ChatType } from './chat_enums';
import { MessageSnapshot } from './message_snapshot';
import { ReceivedMessage } from './received_message';

describe('chat record', () => {
  // The number 3 belongs to no chat type and reads like an absent one: null, not an error.
  it.each([
    [1, ChatType.oneToOne],
    [12, ChatType.groupPortal],
    [3, null],
    [undefined, null],
  ])('type %s gives %s', (type, expected) => {
    expect(Chat.fromJson({ type }).type).toBe(expected);
  });

  // Absent and unknown colours have different defaults: nothing sent gives dark grey, an unknown
  // name gives light grey.
  it.each([
    [undefined, ChatMsgColorEnum.darkGrey],
    ['primaryBlack', ChatMsgColorEnum.primaryBlack],
    ['purple', ChatMsgColorEnum.lightGrey],
  ])('msgColor %s gives %s', (msgColor, expected) => {
    expect(Chat.fromJson({ msgColor }).msgColor).toBe(expected);
  });

  it('has the placeholder photo, not none, without pictures', () => {
    const chat = Chat.fromJson({});
    expect(chat.photo).toEqual(Photo.placeholder());
    expect(chat.socialStoryFirstPhoto).toEqual(Photo.placeholder());
    expect(chat.isMuted).toBe(false);
  });

  it('fails the whole record on a value of the wrong type', () => {
    // The valid id does not rescue the record; there is no partly read chat.
    expect(() => Chat.fromJson({ id: 1, isMuted: 'yes' })).toThrow(TypeError);
  });
});

describe('message record', () => {
  it('keeps no builder id the server did not send, and drops an unknown colour', () => {
    // The same unknown "purple" that a chat turns into light grey becomes null in a message.
    const message = MessageSnapshot.fromJson({ id: 3, color: 'purple', chatID: 9 });
    expect(message.builderID).toBeNull();
    expect(message.color).toBeNull();
    expect(message.temp).toBe(false);
  });

  it('reads the quoted message by the same rules', () => {
    const message = MessageSnapshot.fromJson({ replyingMessage: { id: 2, content: '早安' } });
    expect(message.replyingMessage?.content).toBe('早安');
  });
});

describe('socket message payload', () => {
  it('reads both parts, each none when absent', () => {
    expect(ReceivedMessage.fromJson({})).toEqual({ message: null, chat: null });
    const received = ReceivedMessage.fromJson({
      message: { chatID: 4, preview: '嗨', sender: { id: 8 } },
      chat: { id: 4, name: '志豪', isMuted: true },
    });
    expect(received.message?.sender?.id).toBe(8);
    expect(received.chat?.isMuted).toBe(true);
  });
});
