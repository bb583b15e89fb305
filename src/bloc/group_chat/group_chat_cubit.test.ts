import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, TokenExpiredException } from '../../api/app_exception';
import type { CommonResponse } from '../../api/common_response';
import type { GroupChat } from '../../model/event/group_chat';
import type { EventRepository } from '../../repository/event_repository';
import type { GroupChatRepository } from '../../repository/group_chat_repository';
import type { AppCubit } from '../app/app_cubit';
import { GroupChatCubit } from './group_chat_cubit';
import type { GroupChatState } from './group_chat_state';

const chats = [{ chatId: 5003 } as GroupChat];

function make(
  poll: () => Promise<GroupChat[] | null>,
  reply: () => Promise<CommonResponse> = async () => ({ message: '', error: '' }),
) {
  const appCubit = { onGenericException: vi.fn(async () => {}) };
  const events = { getGroupChatStatuses: vi.fn(poll) };
  const groups = { joinGroupChat: vi.fn(reply), leaveGroupChat: vi.fn(reply) };
  const cubit = new GroupChatCubit(1, appCubit as unknown as AppCubit, {
    eventRepository: events as unknown as EventRepository,
    groupChatRepository: groups as unknown as GroupChatRepository,
  });
  const states: string[] = [];
  cubit.subscribe((s: GroupChatState) =>
    states.push(
      'message' in s ? `${s.constructor.name}(${String(s.message)})` : s.constructor.name,
    ),
  );
  return { cubit, appCubit, events, groups, states };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GroupChatCubit', () => {
  it('polls at once and every 15 s until closed, one poll at a time', async () => {
    const { cubit, events } = make(async () => chats);
    expect(events.getGroupChatStatuses).toHaveBeenCalledTimes(1);
    void cubit.updateGroupChatStatus();
    expect(events.getGroupChatStatuses).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.groupChats).toEqual(chats);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(events.getGroupChatStatuses).toHaveBeenCalledTimes(2);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.getGroupChatStatuses).toHaveBeenCalledTimes(2);
  });

  it('a bad request is the page error; any other app failure goes to the app', async () => {
    const bad = make(async () => {
      throw new BadRequestException('無法更新群聊狀態，請稍後再試');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bad.states.slice(-2)).toEqual([
      'GroupChatErrorOccurred(Invalid Request: 無法更新群聊狀態，請稍後再試)',
      'GroupChatStatusUpdated',
    ]);
    const expired = make(async () => {
      throw new TokenExpiredException();
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(expired.appCubit.onGenericException).toHaveBeenCalledTimes(1);
    expect(expired.states.at(-1)).toBe('GroupChatStatusUpdated');
    await bad.cubit.close();
    await expired.cubit.close();
  });

  it.each<[string, CommonResponse, boolean | null, string]>([
    ['an empty error joins', { message: 'ok', error: '' }, true, 'GroupChatJoined'],
    [
      'an error refuses',
      { message: '群聊人數已滿', error: 'full' },
      null,
      'GroupChatErrorOccurred(群聊人數已滿)',
    ],
  ])('join: %s', async (_, reply, result, last) => {
    const { cubit, states } = make(
      async () => chats,
      async () => reply,
    );
    expect(await cubit.joinGroupChat(5001)).toBe(result);
    expect(states.at(-1)).toBe(last);
    await cubit.close();
  });

  it('leave: ends in GroupChatLeft also after a refusal; a second call meanwhile sends nothing', async () => {
    const { cubit, groups, states } = make(
      async () => chats,
      async () => ({ message: '無法退出', error: 'x' }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const first = cubit.leaveGroupChat(5003);
    void cubit.leaveGroupChat(5003);
    await first;
    expect(groups.leaveGroupChat).toHaveBeenCalledTimes(1);
    expect(states.slice(-3)).toEqual([
      'GroupChatLoading',
      'GroupChatErrorOccurred(無法退出)',
      'GroupChatLeft',
    ]);
    await cubit.close();
  });
});
