/*
 * Drives a MemberListCubit against fake repositories that hand out queued answers, and checks
 * which page and skip ids it requests and what list and states result. The cubit starts its first
 * fetch while being constructed, so setUp returns with page 1 still on its way and a test settles
 * before looking at the loaded list. Each further request takes the next answer from the queue, so
 * the order of the answers is the order of the pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, BadRequestException, InvalidInputException } from '../../api/app_exception';
import type { UserPagination } from '../../model/user/user_pagination';
import { User } from '../../model/user/user';
import type { ChatRepository } from '../../repository/chat_repository';
import type { EventRepository } from '../../repository/event_repository';
import { kNoReplyText } from '../../repository/reply_guard';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { MemberListCubit } from './member_list_cubit';
import {
  MemberListErrorOccurred,
  MemberListLoaded,
  MemberListLoading,
  type MemberListState,
} from './member_list_state';
import { MemberListType } from './member_list_type';

const users = (...ids: number[]) => ids.map((id) => User.create({ id, name: `用戶 ${id}` }));
/**
 * hasRemains follows from next: page([1], 2) promises a page 2, while page([3], null) ends the
 * list.
 */
const page = (ids: number[], next: number | null, skip: string | null = null): UserPagination => ({
  users: users(...ids),
  pager: { next, hasRemains: next !== null, limit: null },
  skipUserIDs: skip,
});

type Answer = UserPagination | Error | AppException;

/**
 * Both fakes share one take and so one queue, which is emptied as requests come in.
 */
function setUp(answers: Answer[], listType = MemberListType.eventFollower) {
  const take = async () => {
    await Promise.resolve();
    const next = answers.shift();
    // Reaches the cubit as a failed page, on the same path as a queued plain Error, so a surplus
    // request shows in call counts or states.
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error || next instanceof AppException) throw next;
    return next;
  };
  const eventRepository = { getEventFollowers: vi.fn(take) };
  const chatRepository = { getGroupMembers: vi.fn(take) };
  const app = fakeAppCubit();
  const cubit = new MemberListCubit(31, app as unknown as AppCubit, {
    listType,
    eventRepository: eventRepository as unknown as EventRepository,
    chatRepository: chatRepository as unknown as ChatRepository,
  });
  // By now the constructor has emitted its refresh and loading states, so this is not the full
  // sequence from the start.
  const states: MemberListState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, eventRepository, chatRepository, states, app };
}

/**
 * A timer runs after the pending microtasks, and the fakes wait on nothing else, so page 1 is in
 * the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (cubit: MemberListCubit) => cubit.data.users.map((u) => u.id);

describe('MemberListCubit', () => {
  it('asks for page 1 without skip ids, then the next page with the ones it was given', async () => {
    const { cubit, eventRepository } = setUp([page([1, 2], 2, '[1,2]'), page([3], null)]);
    // No settling is needed here: the constructor gets as far as the repository call before
    // anything is awaited.
    expect(eventRepository.getEventFollowers).toHaveBeenLastCalledWith(31, 1, null);
    await settle();
    expect(cubit.state).toBeInstanceOf(MemberListLoaded);
    await cubit.fetchMembers();
    expect(eventRepository.getEventFollowers).toHaveBeenLastCalledWith(31, 2, '[1,2]');
    expect(ids(cubit)).toEqual([1, 2, 3]);
    // Nothing remains: no request, no state.
    await cubit.fetchMembers();
    expect(eventRepository.getEventFollowers).toHaveBeenCalledTimes(2);
  });

  it('asks no second page while one loads', async () => {
    const { cubit, eventRepository } = setUp([page([1], 2)]);
    expect(cubit.state).toBeInstanceOf(MemberListLoading);
    // Returns at the loading check, without waiting for page 1.
    await cubit.fetchMembers();
    expect(eventRepository.getEventFollowers).toHaveBeenCalledTimes(1);
  });

  it('a refresh starts again at page 1 and forgets the skip ids', async () => {
    const { cubit, eventRepository } = setUp([page([1, 2], 2, '[1,2]'), page([2, 4], null)]);
    await settle();
    await cubit.fetchMembers({ onReFresh: true });
    expect(eventRepository.getEventFollowers).toHaveBeenLastCalledWith(31, 1, null);
    // User 2 is in both pages; a refresh that kept the old rows would give 1, 2, 2, 4.
    expect(ids(cubit)).toEqual([2, 4]);
  });

  it('a group chat pages its members', async () => {
    const { cubit, chatRepository, eventRepository } = setUp(
      [page([7], null)],
      MemberListType.groupChatMember,
    );
    await settle();
    expect(chatRepository.getGroupMembers).toHaveBeenCalledWith(31, 1, null);
    // With a shared queue the ids alone would not tell which repository had answered.
    expect(eventRepository.getEventFollowers).not.toHaveBeenCalled();
    expect(ids(cubit)).toEqual([7]);
  });

  it.each([
    ['an invalid input', new InvalidInputException('頁碼錯誤'), 'Invalid Input: 頁碼錯誤'],
    ['a bad request', new BadRequestException(kNoReplyText), `Invalid Request: ${kNoReplyText}`],
    ['an unreadable page', new TypeError('"followers" should be a list'), kNoReplyText],
  ])(
    'a page failing with %s keeps what was loaded and the pager, says why',
    async (_, error, message) => {
      const { cubit, states, eventRepository } = setUp([
        page([1, 2], 2, 's'),
        error,
        page([3], null),
      ]);
      await settle();
      await cubit.fetchMembers();
      // The error state is followed at once by a loaded one, so it has to be looked up among the
      // recorded states.
      const failed = states.find((s) => s instanceof MemberListErrorOccurred);
      expect(failed).toMatchObject({ message });
      expect(cubit.state).toBeInstanceOf(MemberListLoaded);
      expect(ids(cubit)).toEqual([1, 2]);
      // The next scroll to the end asks for the same page again.
      await cubit.fetchMembers();
      // Page 2 and 's' again, because the failure left the pager and the skip ids alone.
      expect(eventRepository.getEventFollowers).toHaveBeenLastCalledWith(31, 2, 's');
      expect(ids(cubit)).toEqual([1, 2, 3]);
    },
  );

  it('a row whose relation changed is redrawn with it', async () => {
    const { cubit } = setUp([page([1, 2], null)]);
    await settle();
    // The 1 is a position in the list, not a user id, so it is user 2 that changes.
    cubit.updateFollower(1, 'directLiked');
    expect(cubit.data.users.map((u) => u.interactionStatus)).toEqual([null, 'directLiked']);
    expect(cubit.state).toBeInstanceOf(MemberListLoaded);
  });
});
