/*
 * Pins down which empty field the content step reports first, by its message and by the control
 * that gets the focus. Both tables start from one complete event and change a few of its fields
 * per row, so a row shows exactly what makes it fail. The rows also fix the differences between
 * gatherings and ticket groups, for which city and place are not required.
 */
import { describe, expect, it } from 'vitest';
import { UserEvent } from '../../model/user_event/user_event';
import { UserEventExclusiveContent } from '../../model/user_event/user_event_exclusive_content';
import { Photo } from '../../model/photo/photo';
import { UserEventType } from '../../model/user_event/user_event_type';
import { missingField, missingFieldMessage } from './missing_field_message';

/**
 * Holds a value for each field the check looks at, so the unpatched row must give null. The month
 * is counted from zero: the time is 1 January 2030, 20:00 local time.
 */
const complete = UserEvent.create({
  name: '週五桌遊',
  intention: '愛策略遊戲的人',
  city: { id: 1, name: '臺北市', highlight: false },
  meetingPlace: '公館站',
  meetingTime: new Date(2030, 0, 1, 20),
  description: '新手也歡迎',
  exclusiveContent: UserEventExclusiveContent.create({ text: '二樓包廂' }),
});

describe('missingFieldMessage', () => {
  // Columns are the test's name, the fields to replace, the event type and the expected message.
  // Blank text covers null, an empty string and whitespace such as ' \n'. When several fields are
  // missing, the order of the checks decides: name and description both empty must ask for the
  // name.
  it.each<[string, Partial<UserEvent>, UserEventType, string | null]>([
    ['a complete gathering', {}, UserEventType.gathering, null],
    ['a name of spaces', { name: '   ' }, UserEventType.gathering, '請填寫聚會主題'],
    ['no name in a ticket group', { name: null }, UserEventType.ticket, '請填寫湊票主題'],
    ['no intention', { intention: '' }, UserEventType.gathering, '請填寫想找的對象'],
    ['no city', { city: null }, UserEventType.gathering, '請填寫聚會地點'],
    ['a blank place', { meetingPlace: ' \n' }, UserEventType.gathering, '請填寫聚會地點'],
    ['no place in a ticket group', { city: null, meetingPlace: null }, UserEventType.ticket, null],
    ['no time', { meetingTime: null }, UserEventType.gathering, '請選擇聚會時間'],
    ['no description', { description: null }, UserEventType.ticket, '請填寫湊票描述'],
    [
      'no exclusive content',
      { exclusiveContent: null },
      UserEventType.ticket,
      '請設定給報名成功用戶的專屬內容',
    ],
    [
      'only an exclusive photo',
      { exclusiveContent: UserEventExclusiveContent.create({ photo: Photo.create({ id: 1 }) }) },
      UserEventType.gathering,
      '請設定給報名成功用戶的專屬內容',
    ],
    [
      'two fields missing: the first in order',
      { name: '', description: '' },
      UserEventType.gathering,
      '請填寫聚會主題',
    ],
  ])('%s', (_, patch, type, expected) => {
    // The spread builds a new object for each row, so the shared event is never changed. The patch
    // comes last and its values win, null included.
    expect(missingFieldMessage({ ...complete, ...patch }, type)).toBe(expected);
  });
});

// City and place share one message, so the first table cannot tell them apart; here the field name
// shows which of the two controls is meant.
describe('missingField', () => {
  // The control "下一步" sends focus to.
  it.each<[string, Partial<UserEvent>, UserEventType, string | null]>([
    ['a complete gathering', {}, UserEventType.gathering, null],
    ['no name', { name: ' ' }, UserEventType.gathering, 'name'],
    ['no intention', { intention: null }, UserEventType.gathering, 'intention'],
    [
      'no city: the city picker',
      { city: null, meetingPlace: null },
      UserEventType.gathering,
      'city',
    ],
    ['a city without a place: the place', { meetingPlace: '' }, UserEventType.gathering, 'place'],
    ['no time', { meetingTime: null }, UserEventType.ticket, 'time'],
    ['no description', { description: '' }, UserEventType.gathering, 'description'],
    ['no exclusive text', { exclusiveContent: null }, UserEventType.gathering, 'exclusive'],
  ])('%s', (_, patch, type, field) => {
    // A complete event gives null, and `?.field` turns that into undefined; `?? null` brings it
    // back so that toBe(null) holds.
    expect(missingField({ ...complete, ...patch }, type)?.field ?? null).toBe(field);
  });
});
