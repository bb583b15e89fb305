/*
 * Drives ZURouteManager through a navigator built by the test harness and checks which pages are
 * on its stack and which cubits were made or closed. The chat-room tests register small cubits and
 * a screen in ChatRoomPages, so opening a room runs the real routing over fakes that note their
 * own creation. State outlives a single test in the `made` list, the shared SocketChatRoomManager,
 * the ChatRoomPages registration and CrashReporting, so hooks reset each of them around the tests.
 * The remaining groups press the rendered close and back buttons and follow a photo page from push
 * to close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppCubit } from '../bloc/app/app_cubit';
import type { Chat } from '../model/chat/chat';
import { BlocProvider, Cubit, useBloc } from '../platform/bloc';
import { CrashReporting } from '../platform/crash/crash_reporter';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { ContextProbe, renderNavigator, settlePages } from '../test/navigator_harness';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { ChatRoomPages } from '../widget/component/routing/chat_room_page';
import { ZUNavigator } from '../widget/component/routing/zu_navigator';
import { ZURouteManager } from './zu_route_manager';
import { RecordingCrashReporter } from '../platform/crash/recording_crash_reporter';

/**
 * Holds room cubits in creation order, so both its length and its indexes carry meaning. One
 * opened room adds three entries: Room, RoomHead and RoomInput.
 */
const made: Cubit<number>[] = [];

class RoomHead extends Cubit<number> {
  constructor(
    readonly chatId: number,
    readonly appCubit: AppCubit,
    readonly chatRoom: Chat | undefined,
  ) {
    // The chat id doubles as the state, so room 5 renders as "5/5" and its cubits can later be
    // picked out by `state === 5`.
    super(chatId);
    made.push(this);
  }
}
class Room extends Cubit<number> {
  constructor(
    readonly chatId: number,
    readonly appCubit: AppCubit,
    readonly chatRoom: Chat | undefined,
  ) {
    super(chatId);
    made.push(this);
  }
}
class RoomInput extends Cubit<number> {
  constructor(
    readonly chatId: number,
    readonly room: Room,
  ) {
    super(chatId);
    made.push(this);
  }
}
/**
 * Does not add itself to `made`, so the counts there cover the room's own cubits and not a group
 * chat the caller provides.
 */
class GroupChat extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** Reads its cubits and records itself with the open-room manager on every build, as the real one. */
function StandInRoomScreen({ roomKey }: { roomKey: string }) {
  let context: ViewContext | null = null;
  // Reading is what brings the lazy head and input cubits into being. Room is never read here, so
  // its early creation cannot be credited to this screen.
  const head = useBloc(RoomHead);
  const input = useBloc(RoomInput);
  return (
    <ContextProbe
      onContext={(c) => {
        context = c;
        // The key is turned back into a number for the id: '6' is recorded as chat id 6 with room
        // key '6'.
        SocketChatRoomManager.shared.enterChatRoom(Number(roomKey), { key: roomKey, context });
      }}
    >
      <div data-testid={`room-${roomKey}`}>
        {head.state}/{input.state}
      </div>
    </ContextProbe>
  );
}

/**
 * Names run from the bottom page to the top one. The home view is not a route, so an untouched
 * navigator gives an empty list.
 */
function routeNames(navigator: { routes: readonly { name: string }[] }) {
  return navigator.routes.map((r) => r.name);
}

beforeEach(() => {
  // Emptied in place because the cubit constructors push to this same array.
  made.length = 0;
  // The manager is shared between tests; a room recorded by an earlier one could otherwise count
  // as still shown.
  SocketChatRoomManager.shared.leaveChatRoom();
  ChatRoomPages.register({
    ChatRoomHeadCubit: RoomHead,
    ChatRoomCubit: Room,
    ChatInputCubit: RoomInput,
    GroupChatCubit: GroupChat,
    ChatRoomScreen: StandInRoomScreen,
  });
});

afterEach(() => {
  ChatRoomPages.reset();
});

describe('ZURouteManager.navigateToChatRoom', () => {
  it('opens the room shown already only once, and creates no cubit the second time', async () => {
    const { navigator, home } = renderNavigator();
    await act(() => ZURouteManager.navigateToChatRoom(home, 5));
    expect(screen.getByTestId('room-5')).toHaveTextContent('5/5');
    expect(navigator.top).toMatchObject({ name: 'ChatRoomScreen', fullscreenDialog: true });
    // Counted after the first opening, so any cubit made by the second call shows up as a
    // difference, even though that call passes another dialog option.
    const count = made.length;

    await act(() => ZURouteManager.navigateToChatRoom(home, 5, { fullScreenDialog: false }));
    expect(routeNames(navigator)).toEqual(['ChatRoomScreen']);
    expect(made).toHaveLength(count);
  });

  it('replaces the room shown with another, even under a photo opened from it', async () => {
    const { navigator, home } = renderNavigator();
    await act(() => ZURouteManager.navigateToChatRoom(home, 5));
    // Keeps the route object itself, since both rooms' routes are named ChatRoomScreen and a name
    // could not tell them apart.
    const [roomA] = navigator.routes;
    // The photo promise settles only when that page closes, so it is discarded with `void`;
    // returning it would make `act` wait for it.
    act(() => void ZURouteManager.navigateToPhotoView(home, 'https://img.example/a.jpg'));

    await act(() => ZURouteManager.navigateToChatRoom(home, 6, { fullScreenDialog: false }));
    expect(navigator.routes).not.toContain(roomA);
    // The stack goes from room 5, photo to photo, room 6: the old room is taken out from beneath
    // the photo, which itself stays.
    expect(routeNames(navigator)).toEqual(['PhotoViewScreen', 'ChatRoomScreen']);
    expect(navigator.top?.fullscreenDialog).toBe(false);
    expect(SocketChatRoomManager.shared.chatID).toBe(6);
    expect(SocketChatRoomManager.shared.shownRoomKey()).toBe('6');

    await settlePages();
    const first = made.filter((c) => c.state === 5);
    expect(first.every((c) => c.isClosed)).toBe(true);
  });

  it('treats a room whose page has gone (back button, no leave) as not shown', async () => {
    const { navigator, home } = renderNavigator();
    act(() => void ZUNavigator.navigateToNextPage(home, <div>列表</div>, 'ListPage'));
    await act(() => ZURouteManager.navigateToChatRoom(home, 5));
    act(() => void navigator.pop());
    // The pop leaves the manager's record in place, so a record alone does not prove a room is
    // shown. Acting on it by popping the top would have closed ListPage.
    expect(SocketChatRoomManager.shared.element).not.toBeNull();

    await act(() => ZURouteManager.navigateToChatRoom(home, 6));
    // Nothing else was closed on its behalf.
    expect(routeNames(navigator)).toEqual(['ListPage', 'ChatRoomScreen']);
  });

  it('creates the room cubit at once and the others when read, with the arguments of the room', async () => {
    const { home, appCubit } = renderNavigator();
    const chat = { id: 9 } as Chat;
    await act(() => ZURouteManager.navigateToChatRoom(home, 9, { chatRoom: chat }));
    const room = made.find((c) => c instanceof Room) as Room;
    const head = made.find((c) => c instanceof RoomHead) as RoomHead;
    const input = made.find((c) => c instanceof RoomInput) as RoomInput;
    // The screen reads the head first, so index 0 for Room shows that it was made before the
    // screen was built.
    expect(made.indexOf(room)).toBe(0);
    expect(room).toMatchObject({ chatId: 9, appCubit, chatRoom: chat });
    expect(head).toMatchObject({ chatId: 9, appCubit, chatRoom: chat });
    expect(input.room).toBe(room);
  });

  it("closes the page's cubits with it and leaves the caller's shared group chat open", async () => {
    const { navigator, home } = renderNavigator();
    // Made by the test and provided by the event page, which stays on the stack below the room;
    // the room page borrows it and must not close it.
    const groupChat = new GroupChat();
    let eventPage!: ViewContext;
    act(() => {
      void ZUNavigator.navigateToNextPage(
        home,
        <BlocProvider type={GroupChat} create={() => groupChat} lazy={false}>
          <ContextProbe onContext={(c) => (eventPage = c)} />
        </BlocProvider>,
        'EventDetailScreen',
      );
    });
    // Uses the context from inside the provider, because a lookup from `home` would find no
    // GroupChat.
    await act(() => ZURouteManager.navigateToChatRoom(eventPage, 3, { groupEventID: 11 }));
    expect(made).toHaveLength(3);

    act(() => void navigator.pop());
    await settlePages();
    expect(made.every((c) => c.isClosed)).toBe(true);
    expect(groupChat.isClosed).toBe(false);
    expect(SocketChatRoomManager.shared.shownRoomKey()).toBeNull();
  });

  it('creates nothing when the group chat is asked for where none is provided', async () => {
    const { home } = renderNavigator();
    await expect(ZURouteManager.navigateToChatRoom(home, 3, { groupEventID: 11 })).rejects.toThrow(
      /GroupChat/,
    );
    // The lookup fails before any room cubit is constructed, so there is nothing left over to
    // close.
    expect(made).toHaveLength(0);
  });

  it('loads the page on first use; a second call while it loads opens nothing more', async () => {
    // Taken before the loader below replaces the registration, so the loader can hand back the
    // same page.
    const page = ChatRoomPages.current!;
    let arrive: () => void = () => {};
    // Each run of the loader overwrites `arrive`. If both calls ran it, only the later promise
    // would be resolved and the `Promise.all` below would not finish.
    ChatRoomPages.register(
      () => new Promise<typeof page>((resolve) => (arrive = () => resolve(page))),
    );
    const { navigator, home } = renderNavigator();
    const first = ZURouteManager.navigateToChatRoom(home, 7);
    const second = ZURouteManager.navigateToChatRoom(home, 7);
    await act(async () => {
      arrive();
      await Promise.all([first, second]);
    });
    expect(routeNames(navigator)).toEqual(['ChatRoomScreen']);
    expect(made).toHaveLength(3);
  });

  it('opens nothing before the chat feature has registered its page', async () => {
    ChatRoomPages.reset();
    const { navigator, home } = renderNavigator();
    await act(() => ZURouteManager.navigateToChatRoom(home, 3));
    expect(navigator.routes).toHaveLength(0);
  });
});

/**
 * Reads the context inside the pushed page, so the button is tied to that page's route, which is
 * what the check for a leaving page relies on.
 */
function ButtonHost({ render }: { render: (c: ViewContext) => ReactNode }) {
  return <>{render(useViewContext())}</>;
}

describe('ZURouteManager close buttons', () => {
  const original = CrashReporting.shared;
  afterEach(() => CrashReporting.use(original));

  // Two pages are pushed so that one pop too many would show up as 'Below' missing.
  function pushWith(button: (c: ViewContext) => ReactNode) {
    const harness = renderNavigator();
    act(() => void ZUNavigator.navigateToNextPage(harness.home, <div>下面</div>, 'Below'));
    act(() => {
      void ZUNavigator.navigateToNextPage(harness.home, <ButtonHost render={button} />, 'Top');
    });
    return harness;
  }

  it('closes after onClose has finished, once, however often it is tapped', async () => {
    let finish!: () => void;
    const onClose = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { navigator } = pushWith((c) => ZURouteManager.closeCurrentScreenIcon(c, { onClose }));
    const button = screen.getByTestId('close-screen');
    fireEvent.click(button);
    // The first tap is still waiting on `onClose`, so the in-progress flag turns this one away.
    fireEvent.click(button);
    expect(routeNames(navigator)).toEqual(['Below', 'Top']);
    // Finishing also clears the in-progress flag, so the later tap is stopped by a different
    // check: the button's route is no longer in the stack.
    await act(async () => finish());
    expect(routeNames(navigator)).toEqual(['Below']);
    // Tapped again while the page slides away: the page under it stays.
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['Below']);
  });

  it('keeps the page when onClose fails', async () => {
    const reporter = new RecordingCrashReporter();
    CrashReporting.use(reporter);
    const failure = new Error('not saved');
    const { navigator } = pushWith((c) =>
      ZURouteManager.closeCurrentScreenIcon(c, { onClose: () => Promise.reject(failure) }),
    );
    // The async callback lets the rejection be caught and recorded before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('close-screen')));
    expect(routeNames(navigator)).toEqual(['Below', 'Top']);
    expect(reporter.errors.map((e) => e.error)).toEqual([failure]);
  });

  it('goes back at once without waiting for onClose', () => {
    // This promise never settles, so a button that waited for it would leave 'Top' in place.
    const onClose = vi.fn(() => new Promise<void>(() => {}));
    const { navigator } = pushWith((c) =>
      ZURouteManager.returnPreviousScreenIcon(c, '#FFFFFF', { onClose }),
    );
    fireEvent.click(screen.getByTestId('return-previous-screen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['Below']);
  });

  it.each([
    ['closeCurrentScreenIcon', 'e80e'],
    ['returnPreviousScreenIcon', 'e80b'],
  ] as const)('%s shows its glyph of the icon font', (name, glyph) => {
    // The two builders take the colour differently: the close button inside its options, the back
    // button as a required argument.
    pushWith((c) =>
      name === 'closeCurrentScreenIcon'
        ? ZURouteManager.closeCurrentScreenIcon(c, { color: '#000000' })
        : ZURouteManager.returnPreviousScreenIcon(c, '#000000'),
    );
    expect(document.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
  });
});

describe('ZURouteManager.navigateToPhotoView', () => {
  it('pushes the photo view as an ordinary page and completes when it closes', async () => {
    const { navigator, home } = renderNavigator();
    let closed!: Promise<unknown>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // page that is closed only further down.
    act(() => {
      closed = ZURouteManager.navigateToPhotoView(home, 'https://img.example/full.jpg');
    });
    expect(navigator.top).toMatchObject({ name: 'PhotoViewScreen', fullscreenDialog: false });
    expect(screen.getByTestId('photo-view-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('return-previous-screen'));
    // The back button pops without a result, so the promise from the push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});
