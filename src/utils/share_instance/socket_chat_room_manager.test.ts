/*
 * Checks that the manager remembers one open chat room, forgets it on leaving and closes exactly
 * that room's page. A real Navigator supplies the page stack, so the tests can read from its
 * routes which pages remain.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { SocketChatRoomManager } from './socket_chat_room_manager';

/**
 * Takes the top route right after the push, so the context keeps pointing at the room even when
 * another page is pushed over it later.
 */
function openRoom(navigator: Navigator, name = 'ChatRoomScreen') {
  void navigator.push(null, { name });
  return { navigator, route: navigator.top };
}

describe('SocketChatRoomManager', () => {
  it('is one instance for the whole app', () => {
    expect(SocketChatRoomManager.shared).toBe(SocketChatRoomManager.shared);
  });

  it('records the open room until it is left', () => {
    const manager = new SocketChatRoomManager();
    const context = openRoom(new Navigator());
    manager.enterChatRoom(4, { key: '4', context });
    expect(manager.chatID).toBe(4);
    expect(manager.shownRoomKey()).toBe('4');
    manager.leaveChatRoom();
    expect(manager.chatID).toBeNull();
    expect(manager.element).toBeNull();
  });

  it('only clears when asked to remove a room while none is recorded', () => {
    const manager = new SocketChatRoomManager();
    const navigator = new Navigator();
    void navigator.push(null, { name: 'Other' });
    manager.removePreviousChatroom();
    expect(navigator.routes).toHaveLength(1);
    expect(manager.chatID).toBeNull();
  });

  it('closes the recorded room, and leaves other pages when its page has already gone', () => {
    const manager = new SocketChatRoomManager();
    const navigator = new Navigator();
    const context = openRoom(navigator);
    void navigator.push(null, { name: 'PhotoViewScreen' });
    // The photo page lies on top of the room here, so closing must take the recorded route out
    // from underneath instead of popping the top.
    manager.enterChatRoom(4, { key: '4', context });
    manager.removePreviousChatroom();
    expect(navigator.routes.map((r) => r.name)).toEqual(['PhotoViewScreen']);
    expect(manager.chatID).toBeNull();

    // Records the same context again although its route has left the stack, as when a page is
    // popped without leaveChatRoom.
    manager.enterChatRoom(4, { key: '4', context });
    expect(manager.shownRoomKey()).toBeNull();
    manager.removePreviousChatroom();
    expect(navigator.routes.map((r) => r.name)).toEqual(['PhotoViewScreen']);
  });
});
