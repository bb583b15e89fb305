/*
 * Checks the polling, joining and leaving of `GroupChatCubit` under fake timers, with repository
 * calls that stay open until a test answers them. `setUp` queues those calls in `polls`, `joins`
 * and `leaves` in call order, so `polls[0]` is the one the constructor starts. A test resolves or
 * rejects an entry, lets the promise chain run with `settle` or by awaiting the action, then reads
 * the current state or the recorded `states`. Since the calls stay open, the tests can also look
 * at what happens in between: the busy guard, skipped ticks and queued polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, TokenExpiredException } from '../../api/app_exception';
import type { CommonResponse } from '../../api/common_response';
import { GroupChat } from '../../model/event/group_chat';
import type { EventRepository } from '../../repository/event_repository';
import type { GroupChatRepository } from '../../repository/group_chat_repository';
import { kNoReplyText } from '../../repository/reply_guard';
import { loggedMessages } from '../../test/fake_services';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { GroupChatCubit, kGroupChatPollMs } from './group_chat_cubit';
import {
  GroupChatErrorOccurred,
  GroupChatJoined,
  GroupChatLeft,
  GroupChatLoading,
  GroupChatStatusUpdated,
  GroupChatStatusUpdating,
  type GroupChatState,
} from './group_chat_state';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return and
 * the `!` assertions hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Goes through `fromJson`, so `status` is the number in the reply while the model holds a name: 3
 * reads back as 'joined'.
 */
const chat = (chatId: number, status = 1) =>
  GroupChat.fromJson({
    chatTitle: `群 ${chatId}`,
    chatId,
    currentMemberCount: 1,
    maxMemberCount: 5,
    status,
    availableUntil: '2030-01-01T00:00:00Z',
  });

const ok: CommonResponse = { message: '已加入', error: '' };

/** A cubit whose polls and joins wait for the test to answer them. */
function setUp() {
  const polls: Deferred<GroupChat[] | null>[] = [];
  const joins: Deferred<CommonResponse>[] = [];
  const leaves: Deferred<CommonResponse>[] = [];
  const eventRepository = {
    getGroupChatStatuses: vi.fn(() => {
      const call = deferred<GroupChat[] | null>();
      polls.push(call);
      return call.promise;
    }),
  };
  const groupChatRepository = {
    joinGroupChat: vi.fn(() => {
      const call = deferred<CommonResponse>();
      joins.push(call);
      return call.promise;
    }),
    leaveGroupChat: vi.fn(() => {
      const call = deferred<CommonResponse>();
      leaves.push(call);
      return call.promise;
    }),
  };
  const app = fakeAppCubit();
  const cubit = new GroupChatCubit(7, app as unknown as AppCubit, {
    eventRepository: eventRepository as unknown as EventRepository,
    groupChatRepository: groupChatRepository as unknown as GroupChatRepository,
  });
  const states: GroupChatState[] = [];
  // The constructor has already emitted the first `GroupChatStatusUpdating` by now, so `states`
  // begins with whatever follows it.
  cubit.subscribe((s) => states.push(s));
  return { cubit, app, polls, joins, leaves, states, eventRepository, groupChatRepository };
}

/**
 * Advancing by zero runs the pending promise callbacks without reaching the next poll tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const kinds = (states: GroupChatState[]) => states.map((s) => s.constructor.name);

// Must come before `setUp`: the constructor calls `setInterval`, and a real interval would not
// follow the advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GroupChatCubit polling', () => {
  it('polls at once and every 15 s, also for an event without group chats, until closed', async () => {
    const { cubit, polls, states } = setUp();
    expect(polls).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(GroupChatStatusUpdating);
    polls[0].resolve([]);
    await settle();
    expect(cubit.state).toBeInstanceOf(GroupChatStatusUpdated);
    expect(cubit.data.groupChats).toEqual([]);
    await vi.advanceTimersByTimeAsync(kGroupChatPollMs);
    expect(polls).toHaveLength(2);
    polls[1].resolve([chat(1)]);
    await settle();
    expect(cubit.data.groupChats?.map((g) => g.chatId)).toEqual([1]);
    // After the first poll's start, which the constructor emitted.
    expect(kinds(states)).toEqual([
      'GroupChatStatusUpdated',
      'GroupChatStatusUpdating',
      'GroupChatStatusUpdated',
    ]);
    await cubit.close();
    // Three intervals, 45 s, would bring another poll if `close` left the timer running.
    await vi.advanceTimersByTimeAsync(3 * kGroupChatPollMs);
    expect(polls).toHaveLength(2);
  });

  it('a tick while a poll hangs sends nothing more', async () => {
    const { polls } = setUp();
    // Both ticks, at 15 s and 30 s, find the constructor's poll unanswered and are skipped, not
    // queued.
    await vi.advanceTimersByTimeAsync(2 * kGroupChatPollMs);
    expect(polls).toHaveLength(1);
  });

  // The last column tells whether the failure is handed to the app. Of the three only the expired
  // session is; the bad request is logged and the `TypeError` is reported as unexpected.
  it.each([
    ['a bad request', new BadRequestException('無法更新群聊狀態，請稍後再試'), false],
    ['an unreadable reply', new TypeError('"chatId" should be a number'), false],
    ['an expired session', new TokenExpiredException('expired'), true],
  ])('a poll failing with %s keeps the list and shows nothing', async (_, error, toApp) => {
    const { cubit, polls, states, app } = setUp();
    polls[0].resolve([chat(1)]);
    await settle();
    // Each rejection has to settle before the next tick, or that tick would be skipped and
    // `polls[i + 1]` would not exist.
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(kGroupChatPollMs);
      polls[i].reject(error);
      await settle();
    }
    expect(cubit.data.groupChats?.map((g) => g.chatId)).toEqual([1]);
    expect(states.some((s) => s instanceof GroupChatErrorOccurred)).toBe(false);
    expect(cubit.state).toBeInstanceOf(GroupChatStatusUpdated);
    expect(app.onGenericException).toHaveBeenCalledTimes(toApp ? 3 : 0);
  });

  it('a poll asked for while one runs is followed by a fresh one, which the caller awaits', async () => {
    const { cubit, polls } = setUp();
    let done = false;
    // The constructor's poll is still running, so this call queues a follow-up and does not share
    // the running answer.
    void cubit.updateGroupChatStatus().then(() => (done = true));
    expect(polls).toHaveLength(1);
    polls[0].resolve([chat(1, 1)]);
    await settle();
    // The finished poll clears its slot before the queued step runs, so that step starts a second
    // request, and the caller's promise now hangs on `polls[1]`.
    expect(polls).toHaveLength(2);
    expect(done).toBe(false);
    polls[1].resolve([chat(1, 3)]);
    await settle();
    expect(done).toBe(true);
    expect(cubit.data.groupChats?.[0].status).toBe('joined');
  });
});

describe('GroupChatCubit joins and leaves', () => {
  it.each([
    ['an empty error joins', ok, true, GroupChatJoined, null],
    [
      'an error refuses with its message',
      { message: '群聊人數已滿', error: 'full' },
      null,
      GroupChatErrorOccurred,
      '群聊人數已滿',
    ],
  ] as const)('a join answered: %s', async (_, reply, result, last, message) => {
    const { cubit, joins } = setUp();
    const joined = cubit.joinGroupChat(1);
    expect(cubit.state).toBeInstanceOf(GroupChatLoading);
    expect(cubit.data.busy).toBe(true);
    joins[0].resolve(reply);
    expect(await joined).toBe(result);
    expect(cubit.state).toBeInstanceOf(last);
    expect(cubit.data.busy).toBe(false);
    expect('message' in cubit.state ? cubit.state.message : null).toBe(message);
  });

  // Success has to clear `busy` as well; otherwise the second call would return null without a
  // request.
  it('a join after a join that ended goes out again', async () => {
    const { cubit, joins, groupChatRepository } = setUp();
    const first = cubit.joinGroupChat(1);
    joins[0].resolve(ok);
    expect(await first).toBe(true);
    const second = cubit.joinGroupChat(1);
    joins[1].resolve(ok);
    expect(await second).toBe(true);
    expect(groupChatRepository.joinGroupChat).toHaveBeenCalledTimes(2);
  });

  // A bad request shows its own `errorMessage`, prefix included, while an error of another type
  // shows the fixed `kNoReplyText`.
  it.each([
    [
      'a bad request',
      new BadRequestException('無法取得回應，請稍後再試'),
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
    ['an unreadable reply', new TypeError('"error" should be a text'), kNoReplyText],
  ])('a join failing with %s shows a message and frees the button', async (_, error, message) => {
    const { cubit, joins } = setUp();
    const joined = cubit.joinGroupChat(1);
    joins[0].reject(error);
    expect(await joined).toBeNull();
    expect(cubit.state).toBeInstanceOf(GroupChatErrorOccurred);
    expect(cubit.state).toMatchObject({ message, data: { busy: false } });
  });

  // Takes the middle branch of `actionFailed`, which emits `GroupChatStatusUpdated` with `busy`
  // false, so the button works again without a message on this page.
  it('an app-level failure goes to the app, shows nothing here and frees the button', async () => {
    const { cubit, joins, app, states } = setUp();
    const joined = cubit.joinGroupChat(1);
    joins[0].reject(new TokenExpiredException('expired'));
    expect(await joined).toBeNull();
    expect(app.onGenericException).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s instanceof GroupChatErrorOccurred)).toBe(false);
    expect(cubit.data.busy).toBe(false);
  });

  it('one join at a time, also when a poll lands while the join runs', async () => {
    const { cubit, joins, polls, groupChatRepository } = setUp();
    const first = cubit.joinGroupChat(1);
    // A poll replaces the loading state; the join still runs.
    await vi.advanceTimersByTimeAsync(kGroupChatPollMs);
    // The tick just passed sent nothing, as the first poll was still open, so `polls[0]` is the
    // one to answer.
    polls[0].resolve([chat(1)]);
    await settle();
    expect(cubit.state).toBeInstanceOf(GroupChatStatusUpdated);
    // `pollOnce` reads the data again after its await, so the `busy` set by the join survives the
    // poll's answer.
    expect(cubit.data.busy).toBe(true);
    // This call and the leave below return at the guard without sending anything, so neither needs
    // an answer from the test.
    expect(await cubit.joinGroupChat(1)).toBeNull();
    await cubit.leaveGroupChat(1);
    expect(groupChatRepository.joinGroupChat).toHaveBeenCalledTimes(1);
    expect(groupChatRepository.leaveGroupChat).not.toHaveBeenCalled();
    joins[0].resolve(ok);
    expect(await first).toBe(true);
  });

  it('a leave always ends in GroupChatLeft, with the refusal shown first', async () => {
    const { cubit, leaves, states, groupChatRepository } = setUp();
    const left = cubit.leaveGroupChat(3);
    // A second leave while the first runs sends nothing.
    await cubit.leaveGroupChat(3);
    expect(groupChatRepository.leaveGroupChat).toHaveBeenCalledTimes(1);
    leaves[0].resolve({ message: '你不在這個群聊中', error: 'not_member' });
    await left;
    expect(kinds(states.slice(-3))).toEqual([
      'GroupChatLoading',
      'GroupChatErrorOccurred',
      'GroupChatLeft',
    ]);
    const again = cubit.leaveGroupChat(3);
    // A thrown failure passes through `actionFailed`, which emits the error state, and the method
    // then still goes on to `GroupChatLeft`.
    leaves[1].reject(new BadRequestException('無法取得回應，請稍後再試'));
    await again;
    expect(cubit.state).toBeInstanceOf(GroupChatLeft);
    expect(cubit.data.busy).toBe(false);
    expect(loggedMessages('info')).toContain('Invalid Request: 無法取得回應，請稍後再試');
  });
});
