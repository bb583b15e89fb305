/*
 * Checks the chat room's display rules mostly as tables of input and expected output, calling
 * plain functions without drawing a component. Time is kept under control throughout: the zone is
 * pinned before any date is read back, and the day headings, the hint and the typing throttle are
 * handed their clock. Messages go through organizeMessages first, and the sections it gives are
 * what the row builder takes. The cases that rebuild one list are the exception to independent
 * cases: they share a builder and the previous rows, so they have to run in the order written.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChatMessageLoaded,
  ChatMessageReceived,
  ChatPartnerIsTyping,
  ChatRoomData,
  ChatTempMessageReceived,
} from '../../../bloc/chat_room/chat_room_state';
import { Chat } from '../../../model/chat/chat';
import { ChatType } from '../../../model/chat/chat_enums';
import { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { User } from '../../../model/user/user';
import { organizeMessages } from '../../../repository/organize_messages';
import { pinTimeZone } from '../../../test/kits/time_zone';
import { dateString } from './chat_date_section';
import { chatLink } from './chat_links';
import { bottomInsetOf, typingName } from './chat_room_message_list_view';
import { kMaxLevelSamples, nextLevelSamples, TypingThrottle } from './composer_rules';
import { chatHints, greetingOf } from './first_open_chat_list';
import {
  highlightedBuilderId,
  messageListRows,
  messageListRowsBuilder,
  type MessageListRow,
} from './message_list_rows';
import { messageRowFor } from './roving_messages';
import { formatLength, playbackProgress } from './voice_waveform';

// The headings and row keys are calendar days, so the zone decides them: 2026-12-27T00:30+08:00 is
// still 26 December in UTC. Without the pin the expected texts would hold only on machines set to
// the same offset.
pinTimeZone('Asia/Taipei');

/**
 * The strings passed here carry their own +08:00, so the instant is the same on every machine;
 * only reading a day back from it needs the pinned zone.
 */
const at = (text: string) => new Date(text);

describe('day headings', () => {
  // Half past midnight is chosen so that a message from 40 minutes ago belongs to the day before.
  // A rule that counted elapsed hours instead of calendar days would call it today.
  const now = at('2026-12-27T00:30:00+08:00');
  // The year appears from 366 calendar days back. Noon on 2025-12-27 is 365 days back by the
  // calendar, though only about 364.5 days have elapsed, and still reads as weekday and month/day;
  // noon one day earlier switches to the form with the year.
  it.each([
    ['a moment ago', '2026-12-27T00:10:00+08:00', '今天'],
    ['late yesterday, 40 minutes ago, is yesterday', '2026-12-26T23:50:00+08:00', '週六 12/26'],
    ['365 calendar days back', '2025-12-27T12:00:00+08:00', '週六 12/27'],
    ['366 calendar days back', '2025-12-26T12:00:00+08:00', '2025/12/26'],
    ['a clock ahead of the server: tomorrow', '2026-12-28T09:00:00+08:00', '週一 12/28'],
  ])('%s', (_, date, text) => {
    expect(dateString(at(date), now)).toBe(text);
  });
});

describe('links in messages', () => {
  // Web and mail addresses open; the other schemes, and text with no scheme at all, are refused.
  it.each([
    ['https://tovalo.app/a?b=1', true],
    ['http://example.com', true],
    ['mailto:support@tovalo.app', true],
    ['javascript:alert(1)', false],
    ['ftp://files.example.com', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s opens: %s', (href, opens) => {
    // Null is how chatLink refuses an address, and LinkifiedText leaves the words plain on that
    // same null.
    expect(chatLink(href) !== null).toBe(opens);
  });
});

describe('the message list', () => {
  // The minute gives both the id and the time, and padding keeps the time valid for one digit: 5
  // becomes 10:05. The builder id is passed separately because the row keys expected below are
  // made from it, not from the id.
  const message = (minutes: number, from: number, builderID: string) =>
    MessageSnapshot.create(
      `m${minutes}`,
      at(`2026-12-26T10:${String(minutes).padStart(2, '0')}:00+08:00`),
      from,
      {
        builderID,
      },
    );
  // Messages are handed over oldest first, and all three fall on one day.
  const sections = organizeMessages([message(0, 1, 'a'), message(1, 2, 'b'), message(2, 2, 'c')]);

  // With no message and nothing loading, hasChat alone decides between the greeting and an empty
  // list.
  it.each([
    ['nothing loading, no message, the chat known', [], false, true, 'first-open'],
    ['nothing loading, no message, no chat yet', [], false, false, 'section-less list'],
  ])('%s: %s', (_, given, isLoading, hasChat, expected) => {
    const content = messageListRows({ sections: given, isLoading, hasChat });
    // The kind is tested first because only the list variant carries rows.
    expect(
      content.kind === 'first-open'
        ? 'first-open'
        : content.rows.length === 0
          ? 'section-less list'
          : 'rows',
    ).toBe(expected);
  });

  it('first load: the spinner and a placeholder bubble, then days over their groups, oldest at the top', () => {
    const first = messageListRows({ sections: [], isLoading: true, hasChat: true });
    // A first-open result would make this expression false, which fails the comparison, so the
    // kind is checked along with the rows.
    expect(first.kind === 'list' && first.rows.map((r) => r.kind)).toEqual([
      'loading-header',
      'loading-bubble',
    ]);
    const older = organizeMessages([
      MessageSnapshot.create('old', at('2026-12-25T10:00:00+08:00'), 2, { builderID: 'o' }),
    ]);
    // Sections go in newest day first, the 26th before the 25th, while the rows must come out with
    // the 25th on top. The two loading rows stay above even the oldest day.
    const loaded = messageListRows({
      sections: [...sections, ...older],
      isLoading: true,
      hasChat: true,
    });
    expect(loaded.kind === 'list' && loaded.rows.map((r) => r.key)).toEqual([
      'loading-header',
      'loading-bubble',
      'day:2026-12-25',
      'b:o',
      'day:2026-12-26',
      'b:a',
      'b:b',
      'b:c',
    ]);
  });

  it('one row a message: its place in its sender group, the group known by its first message', () => {
    // The first three come from sender 1 within 20 seconds and form one group; sender 2 then
    // starts another.
    const run = organizeMessages([
      message(0, 1, 'a'),
      MessageSnapshot.create('a2', at('2026-12-26T10:00:10+08:00'), 1, { builderID: 'a2' }),
      MessageSnapshot.create('a3', at('2026-12-26T10:00:20+08:00'), 1, { builderID: 'a3' }),
      message(1, 2, 'b'),
    ]);
    const content = messageListRows({ sections: run, isLoading: false, hasChat: true });
    const rows = content.kind === 'list' ? content.rows : [];
    // The index counts from the oldest message of the group, and isLast marks its newest. The
    // group key stays b:a for all three rows, so a message added at the end does not rename the
    // group.
    expect(
      rows.map((r) => (r.kind === 'message' ? [r.key, r.groupKey, r.index, r.isLast] : r.key)),
    ).toEqual([
      'day:2026-12-26',
      ['b:a', 'b:a', 0, false],
      ['b:a2', 'b:a', 1, false],
      ['b:a3', 'b:a', 2, true],
      ['b:b', 'b:b', 0, true],
    ]);
  });

  it('a hostile page repeating a builder id still gives each message a row of its own', () => {
    // Id and builder id are both the same for each twin, so a key made from the builder id alone
    // would be b:same three times.
    const twin = (minute: number) =>
      MessageSnapshot.create('?', at(`2026-12-26T10:0${minute}:00+08:00`), 2, {
        builderID: 'same',
      });
    const content = messageListRows({
      sections: organizeMessages([twin(1), twin(3), twin(5)]),
      isLoading: false,
      hasChat: true,
    });
    const keys = content.kind === 'list' ? content.rows.map((r) => r.key) : [];
    // Four is one day heading plus three messages; the set then shows that no two keys are equal.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(4);
  });

  it('messages without any id still get a row each', () => {
    // The spread copies the fields so that both ids can be set to null, which leaves no id to make
    // a key from.
    const bare = (minute: number) => ({
      ...MessageSnapshot.create('?', at(`2026-12-26T10:0${minute}:00+08:00`), 2),
      id: null,
      builderID: null,
    });
    const content = messageListRows({
      sections: organizeMessages([bare(1), bare(3)]),
      isLoading: false,
      hasChat: true,
    });
    const keys = content.kind === 'list' ? content.rows.map((r) => r.key) : [];
    expect(new Set(keys).size).toBe(keys.length);
  });

  describe('built again for one list as its messages change', () => {
    // Three messages one minute apart that share id and builder id, for the steps where rows must
    // be told apart without a key of their own.
    const [t1, t2, t3] = [50, 51, 52].map((minute) =>
      MessageSnapshot.create('?', at(`2026-12-26T10:${minute}:00+08:00`), 2, {
        builderID: 'same',
      }),
    );
    const older = MessageSnapshot.create('old', at('2026-12-25T10:00:00+08:00'), 2, {
      builderID: 'o',
    });
    const nextDay = MessageSnapshot.create('d', at('2026-12-27T09:00:00+08:00'), 1, {
      builderID: 'd',
    });
    const a = message(0, 1, 'a');
    const b = message(1, 2, 'b');
    const c = message(2, 2, 'c');
    // Ten seconds after b and from the same sender, so it joins b's group instead of opening one.
    const bAgain = MessageSnapshot.create('b2', at('2026-12-26T10:01:10+08:00'), 2, {
      builderID: 'b2',
    });
    const e = message(40, 1, 'e');
    // Oldest first, as the room holds them reversed; each step from the one before.
    const steps: [string, MessageSnapshot[], boolean][] = [
      ['the first page', [a, b], false],
      ['a message joining the newest group', [a, b, bAgain], false],
      ['a group of its own', [a, b, bAgain, c, e], false],
      ['a new day', [a, b, bAgain, c, e, nextDay], false],
      ['a page on its way', [a, b, bAgain, c, e, nextDay], true],
      ['an older page at the top', [older, a, b, bAgain, c, e, nextDay], false],
      [
        'a message replaced in the middle',
        [older, a, message(1, 2, 'b'), bAgain, c, e, nextDay],
        false,
      ],
      ['twins without a key of their own', [older, a, t1, t2, t3], false],
      ['the newest taken out', [older, a, t1, t2], false],
      ['the same again', [older, a, t1, t2], false],
    ];
    // One builder serves all the steps, since what it keeps from the previous call is the thing
    // being tested. A step run alone or moved would compare against the wrong rows.
    const build = messageListRowsBuilder();
    let last: readonly MessageListRow[] = [];
    it.each(steps)('%s: the rows a fresh build gives', (_, messages, isLoading) => {
      const input = { sections: organizeMessages(messages), isLoading, hasChat: true };
      const content = build(input);
      // Reuse may never change the result: the content must equal what messageListRows gives from
      // nothing. Identity is checked separately below, as toEqual does not see it.
      expect(content).toEqual(messageListRows(input));
      const rows = content.kind === 'list' ? content.rows : [];
      // What the step before drew and did not change is the same row, not a copy: the day
      // and the first group stay; the row that was its group's end changes.
      const shared = rows.filter((row) => last.includes(row));
      // Four rows come out here: the day, a, b and b2. The row of b goes from last in its group to
      // not last, so it is replaced, and b2 is new, which leaves two shared.
      if (_ === 'a message joining the newest group') expect(shared).toHaveLength(2);
      // A new day adds exactly two rows, its heading and its message; everything before it must be
      // the same objects.
      if (_ === 'a new day') expect(shared).toHaveLength(rows.length - 2);
      // Here the array itself is the same one, not only its rows, even though organizeMessages has
      // made the sections anew.
      if (_ === 'the same again') expect(rows).toBe(last);
      last = rows;
    });
  });

  describe('the arrows between messages', () => {
    // Loading is on so that rows which are not messages come first: the first message sits at
    // index 3, and index 4 is a day heading between two messages. Home, End and the arrows must
    // step over such rows.
    const content = messageListRows({
      sections: [
        ...sections,
        ...organizeMessages([
          MessageSnapshot.create('old', at('2026-12-25T10:00:00+08:00'), 2, { builderID: 'o' }),
        ]),
      ],
      isLoading: true,
      hasChat: true,
    });
    const rows = content.kind === 'list' ? content.rows : [];
    // loading-header, loading-bubble, day, o, day, a, b, c
    it.each([
      ['up to the message above, over a day heading', 5, 'ArrowUp', 3],
      ['up from the first message: nowhere', 3, 'ArrowUp', null],
      ['down to the message below', 5, 'ArrowDown', 6],
      ['down from the last message: nowhere', 7, 'ArrowDown', null],
      ['Home: the first message', 6, 'Home', 3],
      ['End: the last message', 3, 'End', 7],
      ['another key moves nothing', 5, 'PageUp', null],
    ])('%s', (_, from, key, to) => {
      expect(messageRowFor(rows, from, key)).toBe(to);
    });
  });

  it('the newly arrived message is marked: the own temporary one, or one from someone else', () => {
    // The user has id 1, so a message from sender 1 is the user's own and one from sender 2 is
    // someone else's.
    const room = { ...ChatRoomData.create(null), me: User.fromJson({ id: 1 }) };
    const mine = message(5, 1, 'mine');
    const theirs = message(6, 2, 'theirs');
    expect(highlightedBuilderId(new ChatTempMessageReceived(room, mine))).toBe('mine');
    // The same own message that is marked while temporary is not marked once it comes in as
    // received.
    expect(highlightedBuilderId(new ChatMessageReceived(room, mine))).toBeNull();
    expect(highlightedBuilderId(new ChatMessageReceived(room, theirs))).toBe('theirs');
    expect(highlightedBuilderId(new ChatMessageLoaded(room))).toBeNull();
  });

  // Ten characters are the longest name shown; the eleventh turns the whole name into the general
  // word, with no cutting. A null name gives that word too, as does a state that is not about
  // typing.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '對方'],
    [null, '對方'],
  ])('a typing name of %s shows as %s', (name, shown) => {
    expect(typingName(new ChatPartnerIsTyping(ChatRoomData.create(null), name))).toBe(shown);
    expect(typingName(new ChatMessageLoaded(ChatRoomData.create(null)))).toBe('對方');
  });

  // A picked photo decides first: with it the inset is 165 whether or not a reply is open. The
  // reply counts only without a photo.
  it.each([
    [true, true, 165],
    [true, false, 165],
    [false, true, 140],
    [false, false, 70],
  ])(
    'picking %s, replying %s: %i kept free under the newest message',
    (picking, replying, inset) => {
      expect(bottomInsetOf(picking, replying)).toBe(inset);
    },
  );
});

describe('the first-open placeholder', () => {
  // A missing date leaves the spaces on both its sides, so the last expected text has two in a row
  // on purpose.
  it.each([
    [
      'a match',
      { type: ChatType.oneToOne, name: '小美', createdAt: at('2024-03-03T12:00:00+08:00') },
      '你已經與 小美 於 2024/03/03 配對',
    ],
    [
      'a group, whatever its name and date',
      { type: ChatType.group, name: '小美', createdAt: at('2024-03-03T12:00:00+08:00') },
      '你已成功加入群聊聊天室！',
    ],
    [
      'a match without a date',
      { type: ChatType.oneToOne, name: '小美', createdAt: null },
      '你已經與 小美 於  配對',
    ],
  ])('greets %s', (_, init, text) => {
    expect(greetingOf({ ...Chat.create(), ...init })).toBe(text);
  });

  it('picks its hint by the second', () => {
    // Only the second varies, and second 3 wraps round to the first hint because 3 % 3 is 0.
    expect([0, 1, 2, 3].map((s) => chatHints(new Date(2026, 0, 1, 0, 0, s)))).toEqual([
      '從簡單的句子開始，讓話題自然展開。',
      '新的對話正在等你',
      '看看彼此的自介，簡單地打聲招呼吧！',
      '從簡單的句子開始，讓話題自然展開。',
    ]);
  });
});

describe('composer rules', () => {
  it('tells a one-to-one partner about typing at once, then at most every 5 s; a group never', () => {
    let now = 0;
    const throttle = new TypingThrottle(() => now);
    // The limit is inclusive: 5000 is exactly one interval after 0 and goes out, while 9999 is
    // only 4999 after that. A refused change does not restart the interval, or 5000 would be
    // measured from 4999 and refused.
    const emitted = [0, 1000, 4999, 5000, 9999, 10_000].map((t) => {
      now = t;
      return throttle.shouldEmit(false);
    });
    expect(emitted).toEqual([true, false, false, true, false, true]);
    // A fresh throttle would let its first change out in a one-to-one room, so false here comes
    // from the group alone.
    expect(new TypingThrottle(() => 0).shouldEmit(true)).toBe(false);
  });

  it('the level display smooths towards a new level, stays within 0.05..1, newest first, 300 at most', () => {
    // A random value of 1 gives a fresh level of 0.85 + 0.15 = 1. With no earlier sample the fresh
    // level also stands in for the previous one, so the result stays 1.
    const random = vi.fn(() => 1);
    expect(nextLevelSamples([], random)).toEqual([1]);
    // From here the fresh level is 0.15, so 0.5 moves to 0.175 + 0.0975 = 0.2725.
    random.mockReturnValue(0);
    const [level, previous] = nextLevelSamples([0.5], random);
    expect(level).toBeCloseTo(0.5 * 0.35 + 0.15 * 0.65);
    expect(previous).toBe(0.5);
    expect(nextLevelSamples([0], random)[0]).toBeCloseTo(0.0975);
    // 300 samples and a new one make 301, so the oldest must go.
    const full = nextLevelSamples(
      Array.from({ length: kMaxLevelSamples }, () => 0.5),
      random,
    );
    expect(full).toHaveLength(kMaxLevelSamples);
  });
});

describe('voice lengths', () => {
  // Part seconds are dropped, not rounded, so 999 ms is still 00:00. Minutes run on past an hour:
  // 3,723,000 ms is 3723 s, or 62 minutes and 3 seconds.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [60_000, '01:00'],
    [3_723_000, '62:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatLength(ms)).toBe(text);
  });

  // Progress stays within 0..1, and a length of 0 gives 0 instead of dividing by it. As toBe tells
  // 0 from -0, the results must be plain 0.
  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [100, 0, 0],
    [-5, 1000, 0],
  ])('position %i of %i is progress %d', (position, duration, progress) => {
    expect(playbackProgress(position, duration)).toBe(progress);
  });
});
