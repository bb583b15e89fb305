/*
 * Tests the gathering rules mostly as a table: a row changes one part of a valid event and gives
 * the message it should cause, or null when it should pass. `messageOf` turns the validator's
 * throw into that message, and a fixed clock keeps the time rules repeatable. Separate tests cover
 * the order of the rules and the fields that are not checked.
 */
import { describe, expect, it } from 'vitest';
import { ValidateException } from '../api/app_exception';
import { UserEvent } from '../model/user_event/user_event';
import { UserEventExclusiveContent } from '../model/user_event/user_event_exclusive_content';
import { UserEventType } from '../model/user_event/user_event_type';
import { validateGatheringModel } from './validate_gathering_model';

/**
 * Passed to the validator in place of its default, the current time, so the one-hour boundary can
 * be hit exactly.
 */
const now = new Date('2025-06-01T10:00:00Z');
const hour = 60 * 60 * 1000;
const G = UserEventType.gathering;
const T = UserEventType.ticket;

/**
 * Passes for both kinds, with a meeting two hours ahead. That is what lets a row blame its message
 * on the one field it changes.
 */
const valid = UserEvent.create({
  name: '週五桌遊',
  intention: '喜歡策略遊戲的人',
  meetingPlace: '公館桌遊店',
  meetingTime: new Date(now.getTime() + 2 * hour),
  description: '新手也歡迎',
  exclusiveContent: UserEventExclusiveContent.create({ text: '包廂在二樓' }),
});

/**
 * Spreads into a new object, so `valid` stays unchanged between rows. A null in `init` overrides
 * the valid value.
 */
const with_ = (init: Partial<UserEvent>) => ({ ...valid, ...init });
/**
 * The repeated character is one UTF-16 unit, so the length of the result is exactly `n`.
 */
const text = (n: number) => '字'.repeat(n);
const exclusive = (value: string | null) => UserEventExclusiveContent.create({ text: value });

/**
 * Gives null when the event passes. The two expectations in the catch run for every failing row,
 * and a failure in them leaves the function as a test failure.
 */
function messageOf(userEvent: UserEvent, type: UserEventType): string | null {
  try {
    validateGatheringModel(userEvent, type, now);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ValidateException);
    expect((error as ValidateException).prefix).toBe('');
    return (error as ValidateException).errorMessage;
  }
}

describe('validateGatheringModel', () => {
  // The rule numbers follow the order of the checks in the validator. Length limits are inclusive:
  // 20 passes and 21 fails. Ten emoji of two units each plus 'a' make 21 units from 11 characters.
  // A time exactly one hour ahead passes, and 59 minutes does not. An empty exclusive text passes
  // because null alone counts as missing there.
  it.each([
    // rule 1
    ['no name', G, { name: null }, '請輸入聚會名稱'],
    ['an empty name', T, { name: '' }, '請輸入湊票名稱'],
    // rule 2
    ['a name of 20', G, { name: text(20) }, null],
    ['a name of 21', G, { name: text(21) }, '聚會名稱須在 20 字以下。'],
    ['a name of 21 UTF-16 units', T, { name: '😀'.repeat(10) + 'a' }, '湊票名稱須在 20 字以下。'],
    // rule 3
    ['no intention', G, { intention: null }, null],
    ['an intention of 41', T, { intention: text(41) }, '湊票描述想找的人須在 40 字以下。'],
    // rule 4, both kinds
    ['a place of 101', G, { meetingPlace: text(101) }, '聚會地點須在 100 字以下。'],
    ['a ticket place of 101', T, { meetingPlace: text(101) }, '湊票地點須在 100 字以下。'],
    // rule 5
    ['no time', T, { meetingTime: null }, '請輸入湊票時間。'],
    // rule 6
    ['a time one hour ahead', G, { meetingTime: new Date(now.getTime() + hour) }, null],
    [
      'a time 59 minutes ahead',
      G,
      { meetingTime: new Date(now.getTime() + 59 * 60 * 1000) },
      '聚會時間至少在一小時後。',
    ],
    ['a past time', T, { meetingTime: new Date(now.getTime() - hour) }, '湊票時間至少在一小時後。'],
    // rule 7, gatherings only
    ['a gathering without a place', G, { meetingPlace: null }, '請輸入聚會地點描述。'],
    ['a gathering with an empty place', G, { meetingPlace: '' }, '請輸入聚會地點描述。'],
    ['a ticket group without a place', T, { meetingPlace: null }, null],
    // rule 8
    ['no description', G, { description: null }, '請輸入聚會描述'],
    ['an empty description', T, { description: '' }, '請輸入湊票描述'],
    // rule 9
    ['a description of 400', G, { description: text(400) }, null],
    ['a description of 401', G, { description: text(401) }, '聚會描述 400 字以下'],
    // rule 10, both kinds
    ['no exclusive content', T, { exclusiveContent: null }, '請輸入給報名成功用戶的專屬內容。'],
    [
      'no exclusive text',
      G,
      { exclusiveContent: exclusive(null) },
      '請輸入給報名成功用戶的專屬內容。',
    ],
    ['an empty exclusive text', G, { exclusiveContent: exclusive('') }, null],
    // rule 11
    ['an exclusive text of 1000', T, { exclusiveContent: exclusive(text(1000)) }, null],
    [
      'an exclusive text of 1001',
      G,
      { exclusiveContent: exclusive(text(1001)) },
      '報名成功用戶的專屬內容文字須在 1000 字以下',
    ],
  ] as const)('%s (%s): %s', (_, type, init, expected) => {
    expect(messageOf(with_(init), type)).toBe(expected);
  });

  // An empty event breaks several rules, but the name is checked first. In the other two cases the
  // time comes before the description, and the place before the exclusive content.
  it('reports the first broken rule only', () => {
    expect(messageOf(UserEvent.create(), G)).toBe('請輸入聚會名稱');
    expect(messageOf(with_({ meetingTime: null, description: null }), T)).toBe('請輸入湊票時間。');
    expect(messageOf(with_({ meetingPlace: null, exclusiveContent: null }), G)).toBe(
      '請輸入聚會地點描述。',
    );
  });

  it('asks nothing of the classification, city, cover or related event', () => {
    expect(messageOf(valid, G)).toBeNull();
    // The chain gives null only if all four fields are unset, which shows that the valid event
    // really passes without them.
    expect(valid.classification ?? valid.city ?? valid.photo ?? valid.event).toBeNull();
  });
});
