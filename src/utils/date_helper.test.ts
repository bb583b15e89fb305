/*
 * Checks parsing, formatting, relative labels and ages with the time zone pinned to Taipei. The
 * label and age tests first set the clock through `at`, because the helper compares against the
 * current time; the real clock returns after each test. Most inputs carry a +08:00 offset, so
 * their local hour can be read straight off the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pinTimeZone } from '../test/kits/time_zone';
import { DateHelper } from './date_helper';

// Labels are in the device's zone.
pinTimeZone('Asia/Taipei');
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is faked, so timeouts keep running. A test may call this again to move the clock.
 */
function at(iso: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

const verbose = (iso: string, withDate = true) =>
  DateHelper.getVerboseDateTimeRepresentation(new Date(iso), { withDate });

describe('DateHelper.parseToLocal', () => {
  // Taipei is eight hours ahead of UTC, so a local 10:00 is 02:00Z. A bare date means local
  // midnight, 16:00Z of the day before, whereas the built-in Date parser would take it as UTC
  // midnight.
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00.123+08:00', '2024-03-05T02:00:00.123Z'],
    // No offset: local (Taipei) time.
    ['2024-03-05T10:00:00', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05', '2024-03-04T16:00:00.000Z'],
  ])('reads %s', (text, instant) => {
    expect(DateHelper.parseToLocal(text).toISOString()).toBe(instant);
  });

  it.each(['', 'yesterday', '2024/03/05', '05-03-2024'])(
    'throws a format error on "%s"',
    (text) => {
      expect(() => DateHelper.parseToLocal(text)).toThrow(SyntaxError);
    },
  );
});

describe('DateHelper.toDateString', () => {
  const date = new Date('2024-03-05T15:05:00+08:00');
  it.each([
    ['MM/dd HH:mm', '03/05 15:05'],
    ['E M/d', '週二 3/5'],
    ['y/M/d', '2024/3/5'],
    ['a h:mm', '下午 3:05'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['MM/dd', '03/05'],
    ['MM/dd E HH:mm', '03/05 週二 15:05'],
  ])('formats "%s" in zh_TW as %s', (pattern, expected) => {
    expect(DateHelper.toDateString(date, pattern)).toBe(expected);
  });
});

describe('DateHelper.getVerboseDateTimeRepresentation', () => {
  // Now is 15:05 on 5 March. Anything later than 60 seconds ago, the future included, is 剛剛.
  // Yesterday goes by calendar day, so 00:00:30 on 4 March still counts though it is 39 hours
  // back. After that whole 24-hour spans decide: exactly 3 days gives a weekday, 5 days a date.
  it.each([
    ['30 seconds ago', '2024-03-05T15:04:30+08:00', '剛剛'],
    ['2 minutes ahead', '2024-03-05T15:07:00+08:00', '剛剛'],
    ['a year ahead', '2025-06-05T15:05:00+08:00', '剛剛'],
    ['90 seconds ago', '2024-03-05T15:03:30+08:00', '下午3:03'],
    ['this morning', '2024-03-05T09:15:00+08:00', '上午9:15'],
    ['just after midnight', '2024-03-05T00:01:00+08:00', '上午12:01'],
    ['yesterday 23:00', '2024-03-04T23:00:00+08:00', '昨天'],
    ['yesterday just after midnight', '2024-03-04T00:00:30+08:00', '昨天'],
    ['two days ago', '2024-03-03T20:00:00+08:00', '週日'],
    ['exactly 3 days ago', '2024-03-02T15:05:00+08:00', '週六'],
    ['5 days ago', '2024-02-29T15:05:00+08:00', '02/29'],
    ['400 days ago', '2023-01-30T10:00:00+08:00', '2023/1/30'],
  ])('labels a time %s', (_, iso, label) => {
    at('2024-03-05T15:05:00+08:00');
    expect(verbose(iso)).toBe(label);
  });

  it('uses the time instead of the date four or more days back without withDate', () => {
    at('2024-03-05T15:05:00+08:00');
    // `withDate` matters only from four full days on: 29 February is five days back and shows its
    // time, 2 March is three and keeps its weekday.
    expect(verbose('2024-02-29T08:07:00+08:00', false)).toBe('08:07');
    expect(verbose('2024-03-02T15:05:00+08:00', false)).toBe('週六');
  });

  it.each([
    ['the first of a month', '2024-03-01T00:10:00+08:00', '2024-02-29T23:00:00+08:00'],
    ['1 January', '2024-01-01T00:10:00+08:00', '2023-12-31T23:00:00+08:00'],
  ])('says 昨天 across %s', (_, now, iso) => {
    at(now);
    expect(verbose(iso)).toBe('昨天');
  });

  it('takes calendar days in Taipei, not in UTC', () => {
    // 07:30 in Taipei is still the previous day in UTC.
    at('2024-03-05T07:30:00+08:00');
    // By UTC days both times would fall on 4 March together with now, and the second would get a
    // time label instead of 昨天.
    expect(verbose('2024-03-05T01:00:00+08:00')).toBe('上午1:00');
    expect(verbose('2024-03-04T22:00:00+08:00')).toBe('昨天');
  });

  it('gives a date in another year only beyond 365 days', () => {
    at('2024-03-05T15:05:00+08:00');
    // The distance decides, not the year number: 1 March 2023 is 370 days back, 20 December 2023
    // only 76.
    expect(verbose('2023-03-01T15:05:00+08:00')).toBe('2023/3/1');
    expect(verbose('2023-12-20T15:05:00+08:00')).toBe('12/20');
  });
});

describe('DateHelper.toBirthday', () => {
  // The year difference drops by one while this year's anniversary is still ahead: 2024 - 2004 is
  // 20, but 6 March has not come, so 19. A difference below 1 gives null, even when the birthday
  // has passed.
  it.each([
    ['the day before the 20th birthday', '2004-03-06', 19],
    ['on the 20th birthday', '2004-03-05', 20],
    ['born this year', '2024-01-01', null],
    ['born in the future', '2030-01-01', null],
    ['born last year, before the anniversary', '2023-12-31', 0],
    ['born last year, on the anniversary', '2023-03-05', 1],
  ])('%s', (_, birthday, age) => {
    at('2024-03-05T09:00:00+08:00');
    expect(DateHelper.toBirthday(DateHelper.parseToLocal(birthday))).toBe(age);
  });

  it('moves a 29 February birthday to 1 March in other years', () => {
    // In 2023 the anniversary of 29 February rolls over to 1 March, so on 28 February the age is
    // still 23 - 1 = 22.
    at('2023-02-28T12:00:00+08:00');
    expect(DateHelper.toBirthday(DateHelper.parseToLocal('2000-02-29'))).toBe(22);
    at('2023-03-01T12:00:00+08:00');
    expect(DateHelper.toBirthday(DateHelper.parseToLocal('2000-02-29'))).toBe(23);
  });
});
