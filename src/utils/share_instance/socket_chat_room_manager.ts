import type { ViewContext } from '../../platform/view_context';

/**
 * What the chat-room page leaves with the manager when it builds: the key of the page it shows
 * (the chat id as decimal text) and where it stands (its navigator and route).
 */
export type ChatRoomElement = {
  readonly key: string;
  readonly context: Pick<ViewContext, 'navigator' | 'route'>;
};

/** The chat room open on screen, if any: one at a time for the whole app. */
export class SocketChatRoomManager {
  private static instance: SocketChatRoomManager | null = null;

  static get shared(): SocketChatRoomManager {
    return (SocketChatRoomManager.instance ??= new SocketChatRoomManager());
  }

  private _chatID: number | null = null;
  private _element: ChatRoomElement | null = null;
  private readonly leftListeners = new Set<(chatID: number) => void>();

  /** The open room's chat id; banners for that room are not shown. */
  get chatID(): number | null {
    return this._chatID;
  }

  get element(): ChatRoomElement | null {
    return this._element;
  }

  /** Called by the chat-room page on every build. */
  enterChatRoom(chatID: number, element: ChatRoomElement): void {
    this._chatID = chatID;
    this._element = element;
  }

  leaveChatRoom(): void {
    this._chatID = null;
    this._element = null;
  }

  /**
   * The user has left this chat (a group chat, from its room or its event page): the lists
   * that show it drop it now rather than at their next reload.
   */
  chatLeft(chatID: number): void {
    for (const listener of [...this.leftListeners]) listener(chatID);
  }

  onChatLeft(listener: (chatID: number) => void): { cancel(): void } {
    const entry = (chatID: number) => listener(chatID);
    this.leftListeners.add(entry);
    return { cancel: () => this.leftListeners.delete(entry) };
  }

  /**
   * The key of the page the recorded element shows, or null when no room is shown: nothing
   * recorded, or its page has left the stack (popped by the back button without leaving).
   */
  shownRoomKey(): string | null {
    const element = this._element;
    if (element === null) return null;
    try {
      const { navigator, route } = element.context;
      if (route === null || !navigator.routes.includes(route)) return null;
      return element.key;
    } catch {
      return null;
    }
  }

  /** Closes the recorded room's page, if any, and forgets it. */
  removePreviousChatroom(): void {
    const element = this._element;
    if (element !== null) {
      try {
        const { navigator, route } = element.context;
        // The room itself closes, even under a page (a photo) opened from it; a page that has
        // already left the stack leaves the others alone.
        if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
      } catch {
        // The page is gone already: nothing to close.
      }
    }
    this.leaveChatRoom();
  }
}
