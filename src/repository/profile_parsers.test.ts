/*
 * Feeds plain JSON objects to the reply parsers and checks the values that come out, with no
 * server involved. Absent keys turn into defaults, such as an empty list, null or a not-calculated
 * status. A value of the wrong type is refused with a TypeError, except in the selection limits,
 * where it reads as null. The boost cases also cover when a status counts as active and what makes
 * two options equal.
 */
import { describe, expect, it } from 'vitest';
import { HeartDegStatus } from '../model/heart_deg/heart_deg_summary';
import { SparkleOption } from '../model/sparkles/sparkle_option';
import { SparkleStatus } from '../model/sparkles/sparkle_status';
import { JsonParseRepository as P } from './json_parse_repository';

describe('tag search replies', () => {
  // The pager is not part of the result, although the next table shows that a malformed one is
  // refused. Tag fields missing from the reply come back as null, not as undefined.
  it.each([
    [{}, { tags: [], hasMatch: false }],
    [
      { tags: null, hasMatch: null },
      { tags: [], hasMatch: false },
    ],
    [
      { tags: [{ id: 1, name: '爵士' }], hasMatch: true, pager: { next: 2, hasRemains: true } },
      { tags: [{ id: 1, code: null, name: '爵士', isSelected: null }], hasMatch: true },
    ],
  ])('parseTags reads %j', (json, expected) => {
    expect(P.parseTags(json)).toEqual(expected);
  });

  // Each row holds a single wrong type, so a check dropped from the parser shows up in its own
  // row.
  it.each([{ tags: {} }, { hasMatch: 'yes' }, { pager: { next: '2' } }, { tags: [{ id: 'a' }] }])(
    'parseTags refuses %j with a TypeError',
    (json) => {
      expect(() => P.parseTags(json)).toThrow(TypeError);
    },
  );
});

describe('selection limits', () => {
  // Zero is kept as a real limit, so callers have to tell it from null. 2.5 is not rounded and '5'
  // is not converted; both count as no limit.
  it.each([
    [{ sceneSelectionMax: 5 }, 5],
    [{ sceneSelectionMax: 0 }, 0],
    [{}, null],
    [{ sceneSelectionMax: 2.5 }, null],
    [{ sceneSelectionMax: '5' }, null],
    [{ sceneSelectionMax: null }, null],
  ])('%j gives %s', (json, expected) => {
    expect(P.parseSceneSelectionMax(json)).toBe(expected);
  });

  it('each limit reads its own key', () => {
    // Three different numbers in one reply: a parser that read a neighbour's key would give a
    // wrong value here, not null.
    const reply = { sceneSelectionMax: 1, tagSelectionMax: 2, selectionNameByteLengthMax: 45 };
    expect(P.parseSceneSelectionMax(reply)).toBe(1);
    expect(P.parseTagSelectionMax(reply)).toBe(2);
    expect(P.parseTagNameLengthMax(reply)).toBe(45);
  });
});

describe('parseSummary', () => {
  // Whole numbers outside 1 to 3 fall back to notCalculated, so a status the client does not know
  // does not break the page.
  it.each([
    [1, HeartDegStatus.calculated],
    [2, HeartDegStatus.lackOfDataPartner],
    [3, HeartDegStatus.lackOfDataSelf],
    [0, HeartDegStatus.notCalculated],
    [7, HeartDegStatus.notCalculated],
    [undefined, HeartDegStatus.notCalculated],
  ])('status %s is %s', (status, expected) => {
    expect(P.parseSummary({ description: '<p>x</p>', status })).toEqual({
      description: '<p>x</p>',
      status: expected,
    });
  });

  it('refuses a status that is no whole number', () => {
    expect(() => P.parseSummary({ status: '1' })).toThrow(TypeError);
  });
});

describe('boost replies', () => {
  it('reads a status with its defaults', () => {
    expect(P.parseSparklesStatus({})).toEqual(SparkleStatus.create());
    const status = P.parseSparklesStatus({
      activated: true,
      finishingTime: '2026-05-01T10:30:00Z',
      credit: 2,
      message: '開始了',
      statusCode: 142,
      associated: {},
    });
    // The reply's statusCode and associated are absent here, and toEqual would fail if the parser
    // passed them on.
    expect(status).toEqual({
      activated: true,
      finishingTime: new Date('2026-05-01T10:30:00Z'),
      credit: 2,
      message: '開始了',
    });
  });

  it.each([
    ['now', 0, true],
    ['a second ahead', 1000, true],
    ['a millisecond ago', -1, false],
  ])('a finishing time %s counts as active: %s', (_, offset, active) => {
    // The time is handed to isActive, so the limit can be tested to the millisecond: finishing
    // exactly now is still active. Months count from 0 in Date.UTC, so 4 is May.
    const now = Date.UTC(2026, 4, 1, 10);
    const status = SparkleStatus.create({ activated: true, finishingTime: new Date(now + offset) });
    expect(SparkleStatus.isActive(status, now)).toBe(active);
  });

  it('is not active without a finishing time or when switched off', () => {
    // No time is passed below, so the finishing time lies a minute ahead of the real clock. Being
    // switched off is then the one reason for the second status to be inactive.
    const later = new Date(Date.now() + 60_000);
    expect(SparkleStatus.isActive(SparkleStatus.create({ activated: true }))).toBe(false);
    expect(SparkleStatus.isActive(SparkleStatus.create({ finishingTime: later }))).toBe(false);
  });

  it('reads options, empty without "options"; equal by value', () => {
    expect(P.parseSparkleOptions({})).toEqual([]);
    const [a, b] = P.parseSparkleOptions({
      options: [{ value: 'female', display: '女生', checked: true }, {}],
    });
    expect(a).toEqual({ value: 'female', display: '女生', checked: true });
    expect(b).toEqual({ value: '', display: '', checked: false });
    // Only the value decides: display and checked both differ here.
    expect(SparkleOption.equals(a, { value: 'female', display: '其他', checked: false })).toBe(
      true,
    );
  });
});
