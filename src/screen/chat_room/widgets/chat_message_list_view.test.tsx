/*
 * Checks the message list at two levels. The first group renders the bare list with hand-made
 * props; the second opens a whole room over a fake repository, whose recorded `pageAsks` show
 * which pages the room requested and in what order. Tests replace the repository's `page` function
 * or fake the list element's sizes to steer paging, since an unfilled list asks for older pages by
 * itself. State changes made from outside React go through `act`, so their redraw is done before
 * the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../../api/app_exception';
import { ChatMessageLoaded } from '../../../bloc/chat_room/chat_room_state';
import { AppLifecycleService } from '../../../platform/app_lifecycle/app_lifecycle';
import { Navigator, NavigatorView } from '../../../platform/navigator';
import { organizeMessages } from '../../../repository/organize_messages';
import type { FakeAppLifecycle } from '../../../test/fakes/fake_app_lifecycle';
import {
  ME,
  oneToOne,
  openChatRoom,
  restoreChatRoomPage,
  roomMessage,
} from '../../../test/kits/chat_room_kit';
import { ScrollController } from '../../../widget/component/layout/scroll_controller';
import { ZURouteManager } from '../../zu_route_manager';
import { ChatMessageListView, type ChatMessageListViewProps } from './chat_message_list_view';

afterEach(() => restoreChatRoomPage());

function renderList(props: Partial<ChatMessageListViewProps>) {
  // Defaults come before the spread, so a test passes just the props it varies. `userId` defaults
  // to a known user because null turns message groups into placeholders.
  const all: ChatMessageListViewProps = {
    sections: [],
    controller: new ScrollController(),
    userId: ME,
    isLoading: false,
    highlightedBuilderId: null,
    chatRoom: null,
    footer: null,
    bottomInset: 70,
    moveDownOn: null,
    onAvatar: () => {},
    onReply: () => {},
    onResend: () => {},
    isGroup: false,
    ...props,
  };
  return render(
    <NavigatorView
      navigator={new Navigator()}
      history={false}
      home={<ChatMessageListView {...all} />}
    />,
  );
}

describe('ChatMessageListView', () => {
  it.each([
    ['a known chat shows the first-open placeholder', true, 1],
    ['a chat not known yet shows an empty list', false, 0],
  ])('an empty room: %s', (_, known, placeholders) => {
    renderList({ chatRoom: known ? oneToOne() : null });
    expect(screen.queryAllByTestId('first-open-chat')).toHaveLength(placeholders);
    expect(screen.queryAllByTestId('chat-bubble')).toHaveLength(0);
  });

  it('first load: the spinner and one placeholder bubble', () => {
    renderList({ isLoading: true, chatRoom: oneToOne() });
    expect(screen.getByTestId('chat-list-spinner')).toBeInTheDocument();
    expect(screen.getAllByTestId('chat-loading-bubble')).toHaveLength(1);
  });

  it('until the signed-in user is known, every group is a placeholder', () => {
    // Two senders make two groups. With no user id, a row draws a placeholder at index 0 of its
    // group and nothing otherwise, hence two bubbles and no message text.
    const sections = organizeMessages([
      roomMessage('一', { minutesAgo: 10 }),
      roomMessage('二', { minutesAgo: 1, from: ME }),
    ]);
    renderList({ sections, userId: null });
    expect(screen.getAllByTestId('chat-loading-bubble')).toHaveLength(2);
    expect(screen.queryByText('一')).toBeNull();
  });
});

describe('ChatRoomMessageListView', () => {
  it('the first-open placeholder of a new match; its avatar opens the partner profile', async () => {
    const open = vi.spyOn(ZURouteManager, 'navigateToPartnerProfile').mockResolvedValue(undefined);
    const kit = openChatRoom({ chat: oneToOne() });
    await kit.open();
    fireEvent.click(await screen.findByTestId('first-open-avatar'));
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      1002,
      expect.objectContaining({ isRecursionPrevented: true }),
    );
    open.mockRestore();
  });

  it('coming back to the app reloads the room, but not coming back from the photo picker', async () => {
    const kit = openChatRoom({ chat: oneToOne(), messages: [roomMessage('嗨')] });
    await kit.open();
    await screen.findByText('嗨');
    const lifecycle = AppLifecycleService.shared as FakeAppLifecycle;
    // Opening the room has already requested messages, so the checks below compare with this
    // count.
    const asked = kit.repository.pageAsks.length;
    act(() => kit.room().setIsPickingImage(true));
    act(() => lifecycle.send('resumed'));
    expect(kit.repository.pageAsks).toHaveLength(asked);
    act(() => kit.room().setIsPickingImage(false));
    act(() => lifecycle.send('resumed'));
    await waitFor(() => expect(kit.repository.pageAsks).toHaveLength(asked + 1));
    // A null `beforeID` shows that the reload asked for the newest page, not for one older than
    // those already held.
    expect(kit.repository.pageAsks.at(-1)?.beforeID).toBeNull();
  });

  it('reaching the top asks for the older page once', async () => {
    const kit = openChatRoom({ chat: oneToOne() });
    let firstPage!: () => void;
    // Holds back the first page until the element has its fake sizes. With both heights at 0 the
    // list would count as unfilled and request the next page without any scrolling, breaking the
    // count of one below.
    const shown = new Promise<void>((resolve) => (firstPage = resolve));
    kit.repository.page = async (ask) => {
      if (ask.beforeID === null) await shown;
      return {
        messages:
          ask.beforeID === null
            ? [roomMessage('新', { minutesAgo: 1 })]
            : [roomMessage('舊', { minutesAgo: 30 })],
        pager: { stateText: 'act', beforeID: ask.beforeID === null ? 50 : null },
      };
    };
    await kit.open();
    // A list that scrolls: the first page fills it.
    const list = screen.getByTestId('chat-message-list');
    // 2000 of content in a 600 view leaves 1400 to scroll, so the list counts as filled and its
    // top can be reached.
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    await act(async () => firstPage());
    await screen.findByText('新');
    expect(kit.repository.pageAsks).toHaveLength(1);
    // The user's finger takes the list to its top.
    fireEvent.touchStart(list);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    // A second event at the same position must not add a request; the scroll listener ignores it
    // while the room's state is `ChatMessageLoading`.
    fireEvent.scroll(list);
    expect(await screen.findByText('舊')).toBeInTheDocument();
    // 50 is the `beforeID` handed out with the first page. The second page hands out null, which
    // ends the paging.
    expect(kit.repository.pageAsks.map((a) => a.beforeID)).toEqual([null, 50]);
  });

  it.each([
    ['pages that leave the list short are followed by the next, up to the last', [50, 40, null], 3],
    ['a page that fails is not asked for again by itself', [50, 'fails'], 1],
  ] as const)('%s', async (_, beforeIds, shownPages) => {
    const kit = openChatRoom({ chat: oneToOne() });
    kit.repository.page = async () => {
      const asked = kit.repository.pageAsks.length;
      // The current request is already in `pageAsks`, so the first call sees 1 and takes entry 0.
      // In the failing case, call 1 returns 50 and call 2 throws: two requests, one page shown.
      const beforeID = beforeIds[asked - 1];
      if (beforeID === 'fails') throw new Error('lost');
      return {
        messages: [roomMessage(`第 ${asked} 頁`)],
        pager: { stateText: 'act', beforeID },
      };
    };
    // Without a layout engine nothing fills the list.
    await kit.open();
    await screen.findByText(`第 ${shownPages} 頁`);
    await waitFor(() => expect(kit.room().state).toBeInstanceOf(ChatMessageLoaded));
    // Another draw of the same page asks for nothing more.
    act(() => kit.room().setIsPickingImage(false));
    expect(kit.repository.pageAsks).toHaveLength(beforeIds.length);
  });

  it("the room's failures are banners", async () => {
    const kit = openChatRoom({ chat: oneToOne(), messages: [roomMessage('嗨')] });
    await kit.open();
    await screen.findByText('嗨');
    // The banner shows the exception's text behind an "Invalid Request: " prefix, so the bare
    // message would not match.
    act(() => kit.room()._throwErrorToApp(new BadRequestException('無法取得訊息，請稍後再試')));
    expect(
      await screen.findByText('Invalid Request: 無法取得訊息，請稍後再試'),
    ).toBeInTheDocument();
  });
});
