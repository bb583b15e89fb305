/*
 * Pins how an event detail and its nested parts are read: which defaults stand in for absent
 * fields, which values are filtered or mapped, and which inputs make the whole record fail. Most
 * cases go through Event.fromJson, so they also show that an error in a nested part reaches the
 * caller. The second group calls the part parsers directly, mainly for what they write back and
 * for values the event cases leave out.
 */
import { describe, expect, it } from 'vitest';
import { UserEventExclusiveContent } from '../user_event/user_event_exclusive_content';
import { ContentCMS } from './content_cms';
import { Event } from './event';
import { EventCMSDatetime } from './event_cms_datetime';
import { EventHostAssets } from './event_host_assets';
import { EventLayoutCMS } from './event_layout_cms';
import { GroupChat } from './group_chat';

/**
 * A valid group chat whose status 1 reads as "joinable". Cases spread it and replace one field, so
 * that field alone explains a failure.
 */
const groupChat = {
  chatTitle: '夜跑群',
  chatId: 40,
  currentMemberCount: 3,
  maxMemberCount: 10,
  status: 1,
};

describe('Event', () => {
  it('gives the defaults for an empty reply', () => {
    expect(Event.fromJson({})).toEqual(Event.create());
    // Spelled out as well because the comparison above would still pass if create and fromJson
    // changed their defaults together.
    expect(Event.create()).toMatchObject({
      followerCNT: 0,
      commentCNT: 0,
      isFollowed: false,
      moderationStatus: 'Unknown',
      hashTags: [],
      contentCMS: null,
      groupChats: null,
    });
  });

  it('reads a full detail', () => {
    const event = Event.fromJson({
      id: 1,
      name: '爵士之夜',
      startAt: '2024-06-01T12:00:00Z',
      endAt: '2024-06-01T14:00:00Z',
      followerCNT: 12,
      hashTags: ['音樂', '', '夜生活'],
      moderationStatus: 2,
      photo: { url: 'cover.jpg' },
      heartDeg: { degValue: 80, line1: '契合', line2: '高' },
      layoutCMS: {
        id: 3,
        hostType: 'curator',
        datetimeDescription: { date: '6/1', weekday: '六', timeStart: '20:00', timeEnd: null },
        official: { id: 1, photo: { url: 'o' }, suffix: { url: 's' } },
        host: { id: 7, name: '阿哲', suffix: '主辦' },
      },
      contentCMS: [{ title: '介紹', content: '內容' }],
      groupChats: [{ ...groupChat, availableUntil: '2024-06-02T00:00:00Z' }],
      exclusiveContent: { text: '秘密', photoWidth: 320, photo: { id: 2, url: 'e' } },
      exclusiveContentStatus: 1,
    });
    expect(event.startAt?.toISOString()).toBe('2024-06-01T12:00:00.000Z');
    // Three tags go in and two come out: the empty middle one is dropped and the order of the rest
    // stays.
    expect(event.hashTags).toEqual(['音樂', '夜生活']);
    expect(event.moderationStatus).toBe('AIFlagged');
    expect(event.layoutCMS?.hostType).toBe('curator');
    expect(event.layoutCMS?.official?.suffix?.url).toBe('s');
    expect(event.layoutCMS?.host?.suffix).toBe('主辦');
    expect(event.groupChats?.[0]).toMatchObject({ chatId: 40, status: 'joinable' });
    expect(event.exclusiveContent?.photoWidth).toBe(320);
    // The end time is type-checked while reading but is not part of the record.
    expect(event).not.toHaveProperty('endAt');
  });

  // Codes 3 and 5 share one result, while the unlisted 7 and null both fall back to "Unknown"
  // instead of failing. Code 2 is covered by the full detail above.
  it.each([
    [1, 'AIPassed'],
    [3, 'AdminConfirmedViolation'],
    [4, 'AdminConfirmedSensitive'],
    [5, 'AdminConfirmedViolation'],
    [6, 'HostDeclaredSensitive'],
    [7, 'Unknown'],
    [null, 'Unknown'],
  ])('maps moderation status %s to %s', (moderationStatus, expected) => {
    expect(Event.fromJson({ moderationStatus }).moderationStatus).toBe(expected);
  });

  it('gives null lists without the keys and empty lists with empty arrays', () => {
    // Complements the defaults case, where the absent keys give null: callers can tell "not sent"
    // from "sent but empty".
    expect(Event.fromJson({ contentCMS: [], groupChats: [] })).toMatchObject({
      contentCMS: [],
      groupChats: [],
    });
  });

  it('keeps reading the layout when the host type is unknown', () => {
    // An unlisted text is tolerated and costs only its own field; a host type that is not a text
    // throws, as the table below shows.
    const layout = EventLayoutCMS.fromJson({ hostType: 'brand', badge: '官方' });
    expect(layout.hostType).toBeNull();
    expect(layout.badge).toBe('官方');
  });

  // Each row breaks one field. The end time and the exclusive content status are in the list
  // although neither is kept, and several rows sit one or two levels deep to show that nested
  // errors are not swallowed.
  it.each([
    ['end time type', { endAt: 5 }],
    ['hash tag element', { hashTags: [1] }],
    ['moderation status', { moderationStatus: '2' }],
    ['dropped status', { exclusiveContentStatus: 'open' }],
    ['host type', { layoutCMS: { hostType: 1 } }],
    ['asset suffix text', { layoutCMS: { official: { suffix: '官方' } } }],
    ['group chat without title', { groupChats: [{ ...groupChat, chatTitle: null }] }],
    ['group chat count', { groupChats: [{ ...groupChat, maxMemberCount: '10' }] }],
    ['content block', { contentCMS: [{ title: 1 }] }],
    ['photo width', { exclusiveContent: { photoWidth: '320' } }],
  ])('throws a TypeError on a wrong %s', (_, json) => {
    expect(() => Event.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a malformed start time', () => {
    // The value has the right type but is no readable date, hence a SyntaxError where a wrong type
    // gives a TypeError.
    expect(() => Event.fromJson({ startAt: '6 月 1 日' })).toThrow(SyntaxError);
  });
});

describe('event parts', () => {
  it('gives undefined for an unknown group chat status', () => {
    // The expected result is the text "undefined", a status member of its own, not the JavaScript
    // value.
    expect(GroupChat.fromJson({ ...groupChat, status: 9 }).status).toBe('undefined');
    expect(GroupChat.fromJson({ ...groupChat, status: 4 }).status).toBe('expired');
  });

  it('writes the date texts and content blocks with all keys', () => {
    // Only the date is given, so the other three must appear as null keys; toEqual would not
    // accept them as missing.
    expect(EventCMSDatetime.toJson(EventCMSDatetime.fromJson({ date: '6/1' }))).toEqual({
      date: '6/1',
      weekday: null,
      timeStart: null,
      timeEnd: null,
    });
    expect(ContentCMS.toJson(ContentCMS.fromJson({}))).toEqual({ title: null, content: null });
  });

  it('writes exclusive content without its width', () => {
    // The fractional width 2.5 is accepted on reading, yet the written form below has no
    // photoWidth key. The photo is written with all five of its keys, unset ones as null.
    const content = UserEventExclusiveContent.fromJson({
      text: 't',
      photoWidth: 2.5,
      photo: { id: 1, url: 'u' },
    });
    expect(UserEventExclusiveContent.toJson(content)).toEqual({
      text: 't',
      photo: { id: 1, name: null, url: 'u', secret: null, seq: null },
    });
    expect(UserEventExclusiveContent.toJson(UserEventExclusiveContent.create())).toEqual({
      text: null,
      photo: null,
    });
  });

  it('reads host assets', () => {
    expect(EventHostAssets.fromJson({ id: 1, name: 'n' })).toEqual({
      id: 1,
      photo: null,
      name: 'n',
      suffix: null,
    });
  });
});
