/*
 * Checks the countdown in layers: the pure text functions, the rule that turns a status into
 * expired, the timer component and then the whole card. The component tests run on fake timers
 * with a fixed clock, so an end built from Date.now() lies an exact distance away. Time is
 * advanced inside act, so that React has redrawn before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupChat } from '../../../model/event/group_chat';
import { countdownIsUrgent, countdownText, groupChatStatusShown } from './countdown_text';
import { CountdownTimer } from './countdown_timer';
import { GroupChatCard } from './group_chat_card';

/**
 * Milliseconds, each unit built on the one before: h is 3,600,000, and d + h + m + s is
 * 90,061,000.
 */
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('countdownText', () => {
  // Leading units of zero are dropped while later ones stay: 30 h is 1 day, 06 hours, 00 minutes,
  // 00 seconds. Fractions of a second are cut, so 999 ms reads 00. The flag is true once no day is
  // left.
  it.each([
    [d + h + m + s, '1天 01小時 01分 01秒', false],
    [30 * h, '1天 06小時 00分 00秒', false],
    [23 * h + 59 * m, '23小時 59分 00秒', true],
    [3599 * s, '59分 59秒', true],
    [59 * s, '59秒', true],
    [999, '00秒', true],
    [0, '00秒', true],
    // Past the end it stays at zero instead of counting minutes back up.
    [-600 * s, '00秒', true],
    [-605 * s, '00秒', true],
    [-3 * d, '00秒', true],
  ])('%i ms left reads "%s"', (remaining, text, urgent) => {
    expect(countdownText(remaining)).toBe(text);
    // Urgency is judged from the finished text, not from the milliseconds, so a new wording can
    // also change the colour.
    expect(countdownIsUrgent(text)).toBe(urgent);
  });
});

describe('the status a card shows', () => {
  // An ended countdown overrides the four known statuses, but "undefined" passes through
  // unchanged.
  it.each([
    ['joinable', false, 'joinable'],
    ['full', false, 'full'],
    ['joined', false, 'joined'],
    ['expired', false, 'expired'],
    ['joinable', true, 'expired'],
    ['full', true, 'expired'],
    ['joined', true, 'expired'],
    ['expired', true, 'expired'],
    ['undefined', true, 'undefined'],
  ] as const)('%s, ended %s: %s', (status, ended, shown) => {
    expect(groupChatStatusShown(status, ended)).toBe(shown);
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  });
  // Puts the real clock back, so that the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('reads "Loading..." until its first tick, counts each second and stops at zero', () => {
    const onEnded = vi.fn();
    // The end falls between two ticks: after 1 s there are 1500 ms left, which reads 01, and after
    // 3 s it is 500 ms past, which reads 00.
    const end = new Date(Date.now() + 2500);
    const { unmount } = render(<CountdownTimer endTime={end} onEnded={onEnded} />);
    const timer = screen.getByRole('timer');
    expect(timer).toHaveTextContent('Loading...');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer).toHaveTextContent('01秒');
    expect(timer).toHaveStyle({ color: '#F56363' });
    act(() => vi.advanceTimersByTime(2000));
    expect(timer).toHaveTextContent('00秒');
    // The text already reads 00 at 2 s, with 500 ms left, and again at 3 s, yet the end is
    // reported just once.
    expect(onEnded).toHaveBeenCalledTimes(1);
    // Stopped: no tick is left to run.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10 * m));
    expect(timer).toHaveTextContent('00秒');
    unmount();
  });

  it('is white while days remain, and lets go of its timer when it goes', () => {
    // onEnded is left out here: the timer has to work without it. One second later 2 days and 4
    // seconds remain.
    const { unmount } = render(<CountdownTimer endTime={new Date(Date.now() + 2 * d + 5 * s)} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('2天 00小時 00分 04秒');
    expect(screen.getByRole('timer')).toHaveStyle({ color: '#FFFFFF' });
    unmount();
    // A timer left after unmounting would keep ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('GroupChatCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Goes through fromJson, so the end is parsed from an ISO string as well. endsInMs counts from
  // the fake now and may be negative; call this inside a test, once the clock is fixed.
  const chat = (status: number, endsInMs: number, current = 2, max = 10) =>
    GroupChat.fromJson({
      chatTitle: '爵士夜前暖身群',
      chatId: 5001,
      currentMemberCount: current,
      maxMemberCount: max,
      status,
      availableUntil: new Date(Date.now() + endsInMs).toISOString(),
    });

  const statusArea = () => screen.getByTestId('group-chat-status');

  // Before, at and after the end, for each status of the server's.
  it.each([
    [1, 'before', '加入群聊', '59分 59秒', h],
    [1, 'at', '群聊已結束。', '00秒', 0],
    [1, 'after', '群聊已結束。', '00秒', -605 * s],
    [2, 'before', '人數已滿，請稍候再試', '59分 59秒', h],
    [2, 'at', '群聊已結束。', '00秒', 0],
    [2, 'after', '群聊已結束。', '00秒', -605 * s],
    [3, 'before', '離開群聊進入聊天室', '59分 59秒', h],
    [3, 'at', '群聊已結束。', '00秒', 0],
    [3, 'after', '群聊已結束。', '00秒', -605 * s],
    [4, 'before', '群聊已結束。', '59分 59秒', h],
    [4, 'at', '群聊已結束。', '00秒', 0],
    [4, 'after', '群聊已結束。', '00秒', -605 * s],
  ])('status %i %s the end shows "%s", the timer "%s"', (status, _when, text, timer, endsInMs) => {
    // Status 4 reads as ended even an hour before its end, so the card heeds the given status as
    // well as the clock.
    render(
      <GroupChatCard
        groupChat={chat(status, endsInMs)}
        busy={false}
        onJoin={vi.fn()}
        onLeave={vi.fn()}
        onEnter={vi.fn()}
      />,
    );
    // The timer shows no time before its first tick. By then one hour has become 59分 59秒, and an
    // end of 0 lies a second back.
    act(() => vi.advanceTimersByTime(1000));
    expect(statusArea()).toHaveTextContent(text);
    expect(screen.getByRole('timer').textContent).toBe(timer);
  });

  it('draws the count green with room left, both red when full; a busy join shows a spinner', () => {
    const { rerender } = render(
      <GroupChatCard
        groupChat={chat(1, h, 9, 10)}
        busy={false}
        onJoin={vi.fn()}
        onLeave={vi.fn()}
        onEnter={vi.fn()}
      />,
    );
    expect(screen.getByTestId('group-chat-current-count')).toHaveStyle({ color: '#5CC382' });
    expect(screen.getByTestId('group-chat-max-count')).toHaveStyle({ color: '#FFFFFF' });
    // rerender keeps the mounted card and swaps its chat, so the colours must follow the new
    // props.
    rerender(
      <GroupChatCard
        groupChat={chat(2, h, 10, 10)}
        busy={false}
        onJoin={vi.fn()}
        onLeave={vi.fn()}
        onEnter={vi.fn()}
      />,
    );
    expect(screen.getByTestId('group-chat-current-count')).toHaveStyle({ color: '#F56363' });
    expect(screen.getByTestId('group-chat-max-count')).toHaveStyle({ color: '#F56363' });
    rerender(
      <GroupChatCard
        groupChat={chat(1, h)}
        busy
        onJoin={vi.fn()}
        onLeave={vi.fn()}
        onEnter={vi.fn()}
      />,
    );
    // The spinner takes the place of the join text instead of standing beside it.
    expect(statusArea()).not.toHaveTextContent('加入群聊');
    expect(screen.getByRole('status', { name: '加入中' })).toBeInTheDocument();
  });

  it('a chat without an end shows no countdown and keeps its status', () => {
    // The spread copies only the chat's own fields into a plain object; anything on the class
    // prototype is not carried over.
    const noEnd = { ...chat(1, h), availableUntil: null };
    render(
      <GroupChatCard
        groupChat={noEnd}
        busy={false}
        onJoin={vi.fn()}
        onLeave={vi.fn()}
        onEnter={vi.fn()}
      />,
    );
    // Several seconds pass, to show that neither the dashes nor the status change with time.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('countdown-timer')).toHaveTextContent('--');
    expect(statusArea()).toHaveTextContent('加入群聊');
  });
});
