/*
 * Checks how a flat, oldest-first list of chat messages becomes day sections and sender runs, both
 * in one pass and when later messages are added to sections already built. Rows of time and sender
 * become messages named m0, m1 and so on by position, so an expected result can be written as
 * nested lists of those names. The incremental cases take the one-pass result as their reference,
 * so the two functions have to agree. The time zone is pinned before the cases run, because a
 * section is a local calendar day and the same instants could fall into other days elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { MessageSnapshot } from '../model/chat/message_snapshot';
import { pinTimeZone } from '../test/kits/time_zone';
import { organizeMessages, organizeNewerMessages } from './organize_messages';

// Taipei has no daylight saving: "+08:00" is its time all year.
pinTimeZone('Asia/Taipei');

/**
 * A time as ISO text with its offset, then the sender's id. An empty time becomes a null creation
 * time, and a null sender stays null.
 */
type Row = [string, number | null];

/**
 * The row index becomes the message text, so names keep pointing at their row when another row is
 * dropped: with an empty time in the middle, m0 and m2 remain.
 */
const messagesOf = (rows: Row[]) =>
  rows.map(([at, sender], i) =>
    MessageSnapshot.create(`m${i}`, at === '' ? null : new Date(at), sender),
  );

/** Sections as lists of groups of message texts. */
const shape = (rows: Row[]) =>
  organizeMessages(messagesOf(rows)).map((s) =>
    s.groups.map((g) => g.messages.map((m) => m.content)),
  );

describe('organizeMessages', () => {
  // Expected values nest as sections, groups, then texts. The gap is cut to whole seconds before
  // the comparison: 30.9 s becomes 30 and passes the limit of 30, while 31 s does not.
  it.each<[string, Row[], string[][][]]>([
    [
      'one sender 30 s apart stays together; 31 s later opens a group',
      [
        ['2026-12-20T10:00:00+08:00', 1],
        ['2026-12-20T10:00:30+08:00', 1],
        ['2026-12-20T10:01:01+08:00', 1],
      ],
      [[['m0', 'm1'], ['m2']]],
    ],
    [
      'half seconds are cut: 30.9 s is still 30',
      [
        ['2026-12-20T10:00:00.000+08:00', 1],
        ['2026-12-20T10:00:30.900+08:00', 1],
      ],
      [[['m0', 'm1']]],
    ],
    [
      'two senders 5 s apart form two groups',
      [
        ['2026-12-20T10:00:00+08:00', 1],
        ['2026-12-20T10:00:05+08:00', 2],
        ['2026-12-20T10:00:08+08:00', 1],
      ],
      [[['m0'], ['m1'], ['m2']]],
    ],
    [
      'two messages without a sender count as one sender',
      [
        ['2026-12-20T10:00:00+08:00', null],
        ['2026-12-20T10:00:05+08:00', null],
      ],
      [[['m0', 'm1']]],
    ],
    [
      '23:00 and 01:00 the next day are two days: sections are local calendar days',
      [
        ['2026-12-20T23:00:00+08:00', 1],
        ['2026-12-21T01:00:00+08:00', 2],
      ],
      [[['m1']], [['m0']]],
    ],
    [
      '00:00 and 23:59:59 of one day share a section, newest section first',
      [
        ['2026-12-19T23:59:59+08:00', 1],
        ['2026-12-20T00:00:00+08:00', 1],
        ['2026-12-20T23:59:59+08:00', 1],
        ['2026-12-21T00:00:00+08:00', 1],
      ],
      [[['m3']], [['m1'], ['m2']], [['m0']]],
    ],
    [
      'a run of one sender is cut at midnight',
      [
        ['2026-12-20T23:59:50+08:00', 1],
        ['2026-12-21T00:00:05+08:00', 1],
      ],
      [[['m1']], [['m0']]],
    ],
    [
      'a message without a time is left out',
      [
        ['2026-12-20T10:00:00+08:00', 1],
        ['', 1],
        ['2026-12-20T10:00:10+08:00', 1],
      ],
      [[['m0', 'm2']]],
    ],
    ['no messages, no sections', [], []],
  ])('%s', (_, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });

  it('dates a section by its first message', () => {
    const [section] = organizeMessages(
      messagesOf([
        ['2026-12-20T09:30:00+08:00', 1],
        ['2026-12-20T21:00:00+08:00', 1],
      ]),
    );
    // 09:30 at +08:00 is 01:30 UTC. The section keeps that exact time, not midnight of the day and
    // not the time of the 21:00 message.
    expect(section.date.toISOString()).toBe('2026-12-20T01:30:00.000Z');
  });
});

describe('organizeNewerMessages', () => {
  // The day goes into the text unpadded, so it has to have two digits to give a valid ISO date.
  const day = (d: number, time: string) => `2026-12-${d}T${time}+08:00`;
  // Oldest first; every split into the held and the newer gives what one organize gives.
  it.each<[string, Row[]]>([
    [
      'the newest group grows, then another sender',
      [
        [day(20, '10:00:00'), 1],
        [day(20, '10:00:10'), 1],
        [day(20, '10:00:20'), 1],
        [day(20, '10:00:25'), 2],
      ],
    ],
    [
      'a new day, and a message without a time',
      [
        [day(20, '23:59:50'), 1],
        ['', 1],
        [day(21, '00:00:05'), 1],
        [day(21, '00:00:06'), 2],
      ],
    ],
    [
      'an empty room getting its first messages',
      [
        [day(20, '10:00:00'), 1],
        [day(22, '10:00:00'), 1],
      ],
    ],
  ])('%s', (_, rows) => {
    const messages = messagesOf(rows);
    const whole = organizeMessages(messages);
    // At split 0 nothing is held and all rows are newer, which is the empty room. The last split
    // leaves one newer message, so the newer list has at least one entry each time.
    for (let split = 0; split < messages.length; split += 1) {
      const held = organizeMessages(messages.slice(0, split));
      const grown = organizeNewerMessages(held, messages.slice(split));
      expect(grown).toEqual(whole);
      // The sections it did not grow are the held ones.
      expect(held.slice(1).every((s) => grown?.includes(s))).toBe(true);
    }
  });

  it('gives up on a message of a day before the newest section (a clock set back)', () => {
    const messages = messagesOf([
      [day(21, '10:00:00'), 1],
      [day(20, '10:00:00'), 1],
    ]);
    // Null needs both another day and an earlier time than the newest section's. A message that is
    // earlier but still on the newest section's day is put in as usual.
    expect(organizeNewerMessages(organizeMessages(messages.slice(0, 1)), messages.slice(1))).toBe(
      null,
    );
  });

  it('leaves the held sections as they were', () => {
    const messages = messagesOf([
      [day(20, '10:00:00'), 1],
      [day(20, '10:00:05'), 1],
    ]);
    const held = organizeMessages(messages.slice(0, 1));
    // Taken as text before the call, since a second reference to the held sections would change
    // along with them. The newer message is 5 s later from the same sender, so it joins the held
    // group, the case where pushing into the existing array would alter the caller's data.
    const before = JSON.stringify(held);
    organizeNewerMessages(held, messages.slice(1));
    expect(JSON.stringify(held)).toBe(before);
  });
});
