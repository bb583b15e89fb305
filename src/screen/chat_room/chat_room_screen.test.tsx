/*
 * Drives the whole chat room page through a test kit with its own navigator and repository,
 * checking what the user sees, which routes remain and which calls were recorded. Most cases
 * follow one path: open the room, open the "more" sheet, pick an action, confirm it, then look at
 * the stack. The kit has to be set up before the room opens, and its page registration is restored
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { ChatType } from '../../model/chat/chat_enums';
import type { EventRepository } from '../../repository/event_repository';
import {
  groupChat,
  oneToOne,
  openChatRoom,
  restoreChatRoomPage,
  roomMessage,
} from '../../test/kits/chat_room_kit';
import { settlePages } from '../../test/navigator_harness';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { kMemberListContent } from '../member_list/member_list_dialogs';
import { ZURouteManager } from '../zu_route_manager';

afterEach(() => restoreChatRoomPage());

/**
 * Route names in stack order, bottom first, so a test can state exactly which dialogs lie over the
 * room.
 */
const routeNames = (navigator: { routes: readonly { name: string }[] }) =>
  navigator.routes.map((r) => r.name);

/**
 * The button and the sheet share one title, so the role is what tells them apart.
 */
async function openSheet() {
  fireEvent.click(await screen.findByRole('button', { name: '更多操作' }));
  return screen.findByRole('dialog', { name: '更多操作' });
}

describe('ChatRoomScreen', () => {
  it('follows the chat of a room opened by its id: a group room turns dark, its title opens the event', async () => {
    // The room starts with an id and no chat. The group chat arrives through the load, which is
    // why the theme is awaited and not read at once.
    const kit = openChatRoom({ chat: null, chatId: 5003, loadedChat: groupChat() });
    await kit.open();
    const page = await screen.findByTestId('chat-room-screen');
    await waitFor(() => expect(page).toHaveAttribute('data-theme', 'group'));
    expect(screen.getByTestId('chat-room-name')).toHaveTextContent('一起搭捷運群');
    const eventPage = vi
      .spyOn(ZURouteManager, 'navigateToEventDetail')
      .mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('chat-room-title'));
    expect(eventPage).toHaveBeenCalledTimes(1);
    // The first argument is the view context, the second the event id.
    expect(eventPage.mock.calls[0][1]).toBe(1);
  });

  it('records itself as the open room, and the system back leaves it like the close control', async () => {
    const kit = openChatRoom({ chat: oneToOne(), messages: [roomMessage('嗨')] });
    await kit.open();
    await screen.findByText('嗨');
    expect(SocketChatRoomManager.shared.shownRoomKey()).toBe('301');
    // Popping the navigator bypasses the close control, so this covers the page's own navigator
    // observer, which calls leaveRoom when its route goes.
    act(() => void kit.navigator.pop());
    await settlePages();
    expect(kit.repository.calls).toContain('readAll 301');
    expect(SocketChatRoomManager.shared.chatID).toBeNull();
    // The room opens again.
    await kit.open();
    expect(await screen.findByTestId('chat-room-screen')).toBeInTheDocument();
    expect(routeNames(kit.navigator)).toEqual(['ChatRoomScreen']);
  });

  it.each([
    ['social story', ChatType.socialStory],
    ['group portal', ChatType.groupPortal],
  ])('a %s room offers a sheet with its title only', async (_, type) => {
    const kit = openChatRoom({ chat: oneToOne({ type, partners: [] }) });
    await kit.open();
    const sheet = await openSheet();
    // moreActions returns an empty map for these kinds of chat. The one button left has no text
    // and belongs to the sheet itself.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['']);
  });

  it('a muted group offers "開啟推播通知"; once unmuted, the next sheet offers "關閉推播通知"', async () => {
    const kit = openChatRoom({ chat: groupChat({ isMuted: true }) });
    await kit.open();
    let sheet = await openSheet();
    expect(within(sheet).queryByText('關閉推播通知')).toBeNull();
    fireEvent.click(within(sheet).getByText('開啟推播通知'));
    const confirm = await screen.findByRole('dialog', { name: '開啟通知' });
    expect(confirm).toHaveTextContent('開啟通知後，手機會收到此群聊的新訊息通知，確定要開啟嗎？');
    fireEvent.click(within(confirm).getByRole('button', { name: '開啟通知' }));
    const notice = await screen.findByText('已開啟通知');
    expect(kit.repository.calls).toContain('unmute 5003');
    // The notice is found by its text, so the search climbs to the dialog around it before looking
    // for the confirm button there.
    fireEvent.click(within(notice.closest('[role="dialog"]') as HTMLElement).getByText('確定'));
    await settlePages();
    expect(routeNames(kit.navigator)).toEqual(['ChatRoomScreen']);
    // The sheet is built when it is opened and reads the room's current chat, so it has to be
    // opened again to show the changed label.
    sheet = await openSheet();
    expect(within(sheet).getByText('關閉推播通知')).toBeInTheDocument();
  });

  it.each([
    [
      'its "確定"',
      () =>
        fireEvent.click(
          within(screen.getByRole('dialog', { name: '已關閉通知' })).getByText('確定'),
        ),
    ],
    [
      'the system back',
      (kit: ReturnType<typeof openChatRoom>) => act(() => void kit.navigator.pop()),
    ],
  ])(
    'once a mute is accepted the sheet goes, and the notice closed by %s leaves the room as it was',
    async (_, closeNotice) => {
      const kit = openChatRoom({ chat: groupChat({ isMuted: false }) });
      await kit.open();
      const sheet = await openSheet();
      fireEvent.click(within(sheet).getByText('關閉推播通知'));
      const confirm = await screen.findByRole('dialog', { name: '關閉通知' });
      fireEvent.click(within(confirm).getByRole('button', { name: '關閉通知' }));
      await screen.findByRole('dialog', { name: '已關閉通知' });
      // The confirmation and the sheet are popped before the notice is pushed, so once the pages
      // settle one StandardDialog is left over the room.
      await settlePages();
      // Nothing still offers the mute that is done.
      expect(routeNames(kit.navigator)).toEqual(['ChatRoomScreen', 'StandardDialog']);
      expect(screen.queryByText('關閉推播通知')).toBeNull();
      closeNotice(kit);
      await settlePages();
      expect(routeNames(kit.navigator)).toEqual(['ChatRoomScreen']);
      expect(within(await openSheet()).getByText('開啟推播通知')).toBeInTheDocument();
    },
  );

  it('"查看聊天室成員" opens the group\'s member list over the sheet, which stays', async () => {
    // Mocked so that the call and its arguments can be checked without drawing the member list.
    const members = vi.spyOn(BusinessModals, 'showGroupMemberModal').mockImplementation(() => {});
    const kit = openChatRoom({ chat: groupChat() });
    await kit.open();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('查看聊天室成員'));
    expect(members).toHaveBeenCalledTimes(1);
    expect(members.mock.calls[0][1]).toBe(5003);
    expect(members.mock.calls[0][2]).toBe(kMemberListContent);
    expect(sheet).toBeInTheDocument();
  });

  it('a failed mute is said; the confirmation and the sheet stay and the chat stays unmuted', async () => {
    const kit = openChatRoom({ chat: groupChat({ isMuted: false }) });
    // The mute request ends in chatAction, so throwing here makes the server's refusal reach the
    // confirmation's catch.
    kit.repository.chatAction = async () => {
      throw new BadRequestException('無法關閉通知，請稍後再試');
    };
    await kit.open();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('關閉推播通知'));
    const confirm = await screen.findByRole('dialog', { name: '關閉通知' });
    fireEvent.click(within(confirm).getByRole('button', { name: '關閉通知' }));
    // The prefix comes from the exception's errorMessage, which is shown as it stands.
    expect(
      await screen.findByText('Invalid Request: 無法關閉通知，請稍後再試'),
    ).toBeInTheDocument();
    // The step after the request is skipped on failure, and that step is what would have closed
    // the two dialogs.
    expect(routeNames(kit.navigator)).toEqual(['ChatRoomScreen', 'SquareDialog', 'StandardDialog']);
    expect(kit.room().chatRoom?.isMuted).toBe(false);
    expect(screen.queryByText('已關閉通知')).toBeNull();
  });

  it.each([
    ['from an event page, refreshing its group chats first', true],
    ['from elsewhere, with nothing to refresh', false],
  ])('leaving the group %s closes the sheet and the room', async (_, fromEvent) => {
    // Shared by both fakes, so it shows the order of calls across the two repositories.
    const order: string[] = [];
    const events = {
      getGroupChatStatuses: vi.fn(async () => {
        order.push('refresh');
        return [];
      }),
    } as unknown as EventRepository;
    const appCubitStub = { onGenericException: vi.fn() } as never;
    const groupChats = fromEvent
      ? new GroupChatCubit(1, appCubitStub, { eventRepository: events })
      : null;
    const kit = openChatRoom({ chat: groupChat(), groupChatCubit: groupChats });
    kit.repository.chatAction = async (call) => {
      order.push(call);
    };
    await kit.open(fromEvent ? { groupEventID: 1 } : {});
    // A group chat cubit may still be updating when the room opens. Waiting here keeps that
    // refresh from landing among the calls made by leaving; with no cubit the value is 'none' and
    // the wait passes at once.
    await waitFor(() =>
      expect(groupChats?.state.constructor.name ?? 'none').not.toBe('GroupChatStatusUpdating'),
    );
    // Drops whatever opening the room recorded, so the later comparison sees just the leave.
    order.length = 0;
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('退出群聊'));
    const confirm = await screen.findByRole('dialog', { name: '退出群聊' });
    fireEvent.click(within(confirm).getByRole('button', { name: '退出群聊' }));
    await waitFor(() => expect(kit.navigator.routes).toHaveLength(0));
    // The leave is awaited before the refresh, since refreshing first would fetch the old
    // membership.
    expect(order).toEqual(fromEvent ? ['leaveGroup 5003', 'refresh'] : ['leaveGroup 5003']);
    expect(kit.repository.calls).toContain('readAll 5003');
    // The test created this cubit itself, so it closes it too.
    await groupChats?.close();
  });

  it('shows the revived-chat bubble over the composer when the partner came back', async () => {
    // The chat was revived one millisecond after its last activity. The line break in the bubble's
    // text adds no characters, so the expected string runs straight on.
    const kit = openChatRoom({
      chat: oneToOne({ revivedAt: new Date(2), lastActAt: new Date(1) }),
      messages: [roomMessage('好久不見')],
    });
    await kit.open();
    expect(await screen.findByTestId('attached-text')).toHaveTextContent(
      '上次聊得開心嗎？對方最近有上線，來更新一下近況吧！',
    );
  });
});
