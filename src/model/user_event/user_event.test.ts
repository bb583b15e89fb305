/*
 * Covers the two kinds of user event and the way a user event travels to and from the server.
 * Writing and reading are not mirror images: the request carries ids and a photo secret where the
 * model holds whole objects, and keywords are sent but not read back. The time zone is pinned
 * before any test runs, because meeting times are built and checked in local time while the wire
 * form is UTC.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../test/kits/time_zone';
import { Event } from '../event/event';
import { Photo } from '../photo/photo';
import { UserEvent } from './user_event';
import { UserEventExclusiveContent } from './user_event_exclusive_content';
import { UserEventType, UserEventTypeExtension } from './user_event_type';

// The send time is written in UTC from local time, here eight hours ahead.
pinTimeZone('Asia/Taipei');

describe('UserEventType', () => {
  it.each([
    [UserEventType.gathering, '聚會', 'gatherings', 'gathering', 0],
    [UserEventType.ticket, '湊票', 'ticket-groups', 'ticketGroup', 1],
  ])('%s has its word, collection, reply key and index', (type, word, segment, key, index) => {
    expect(UserEventTypeExtension.nameC(type)).toBe(word);
    expect(UserEventTypeExtension.urlSegments(type)).toBe(segment);
    expect(UserEventTypeExtension.jsonSingular(type)).toBe(key);
    expect(UserEventTypeExtension.index(type)).toBe(index);
  });
});

describe('UserEvent.toJson', () => {
  it('sends a new user event without the optional keys, in the server order', () => {
    const body = UserEvent.toJson(
      UserEvent.create({
        name: '週五桌遊',
        intention: '愛策略遊戲的人',
        description: '新手也歡迎',
        meetingTime: new Date(2025, 5, 6, 20, 0),
        exclusiveContent: UserEventExclusiveContent.create({ text: '地址：二樓' }),
      }),
    );
    // The related event, place and cover are unset and have no key, while other unset values are
    // sent as null. The exclusive content goes out without its photoWidth.
    expect(body).toEqual({
      meetingTime: '2025-06-06T12:00:00.000Z',
      name: '週五桌遊',
      description: '新手也歡迎',
      intention: '愛策略遊戲的人',
      classificationId: null,
      cityId: null,
      keywords: [],
      enable: null,
      exclusiveContent: { text: '地址：二樓', photo: null },
    });
    // toEqual ignores key order, so the first key is checked on its own; with no event set,
    // meetingTime leads.
    expect(Object.keys(body)[0]).toBe('meetingTime');
  });

  it('sends the related event, the place, the cover secret and the chosen ids', () => {
    const body = UserEvent.toJson(
      UserEvent.create({
        event: Event.create({ id: 12 }),
        meetingPlace: ' ',
        photo: Photo.create({ id: 4, secret: 's-4' }),
        classification: { id: 3, name: '桌遊', highlight: false },
        city: { id: 1, name: '臺北市', highlight: false },
        enable: true,
      }),
    );
    // String keys keep the order they were added in, so this list pins the server's order.
    // meetingTime is missing because none was set.
    expect(Object.keys(body)).toEqual([
      'eventID',
      'meetingPlace',
      'photoSecret',
      'name',
      'description',
      'intention',
      'classificationId',
      'cityId',
      'keywords',
      'enable',
      'exclusiveContent',
    ]);
    expect(body).toMatchObject({
      eventID: 12,
      meetingPlace: ' ',
      photoSecret: 's-4',
      classificationId: 3,
      cityId: 1,
      enable: true,
    });
  });

  it('leaves an empty place out', () => {
    expect(UserEvent.toJson(UserEvent.create({ meetingPlace: '' }))).not.toHaveProperty(
      'meetingPlace',
    );
  });
});

describe('UserEvent.fromJson', () => {
  it('reads the editing shape; keywords stay empty', () => {
    const userEvent = UserEvent.fromJson({
      id: 30,
      name: '河濱夜跑',
      classification: { id: 5, name: '運動' },
      city: { id: 1, name: '臺北市' },
      intention: '跑步夥伴',
      description: '配速六分',
      meetingPlace: '捷運站 2 號出口',
      meetingTime: '2025-06-06T12:00:00.000Z',
      enable: false,
      photo: { id: 1, url: 'c', secret: 's' },
      event: { id: 12, name: '城市路跑' },
      exclusiveContent: { text: '集合點照片', photoWidth: 375, photo: { url: 'e' } },
      keywords: ['ignored'],
    });
    // The reply's keywords hold one entry, yet the model's list is empty.
    expect(userEvent).toMatchObject({
      id: 30,
      classification: { id: 5, name: '運動' },
      city: { name: '臺北市' },
      enable: false,
      keywords: [],
      event: { id: 12 },
      exclusiveContent: { text: '集合點照片', photoWidth: 375 },
    });
    // 12:00 UTC reads back as 20:00 local, the reverse of the sending case.
    expect(userEvent.meetingTime?.getHours()).toBe(20);
    expect(UserEvent.fromJson({})).toEqual(UserEvent.create());
  });

  // The first column only completes the test's title. The id "30" and the enable "true" show that
  // text is not converted to a number or a boolean.
  it.each([
    ['id', { id: '30' }],
    ['enable', { enable: 'true' }],
    ['city', { city: '臺北市' }],
    ['meeting time', { meetingTime: 5 }],
  ])('fails on a wrong %s', (_, json) => {
    expect(() => UserEvent.fromJson(json)).toThrow(TypeError);
  });
});
