import type { Chat } from '../../model/chat/chat';

/**
 * What changed in a list while one of its page requests was on its way: the chats a live event
 * put at the top and the chats that left. A page answered before those changes must not undo
 * them.
 */
export type LiveChanges = {
  readonly moved: ReadonlySet<number>;
  readonly removed: ReadonlySet<number>;
};

export const kNoLiveChanges: LiveChanges = { moved: new Set(), removed: new Set() };

/** Notes the live changes of one list from `begin` to `end`. */
export class LiveChangeJournal {
  private moved: Set<number> | null = null;
  private removed: Set<number> | null = null;

  begin(): void {
    this.moved = new Set();
    this.removed = new Set();
  }

  noteMoved(id: number | null): void {
    if (id === null || this.moved === null) return;
    this.moved.add(id);
    this.removed?.delete(id);
  }

  noteRemoved(id: number | null): void {
    if (id === null || this.removed === null) return;
    this.removed.add(id);
    this.moved?.delete(id);
  }

  end(): LiveChanges {
    const changes = { moved: this.moved ?? new Set(), removed: this.removed ?? new Set() };
    this.moved = null;
    this.removed = null;
    return changes;
  }
}

/** One live change of a list, as it arrived: a chat put at the top, or a chat that left. */
export type LiveRowChange =
  | { readonly kind: 'top'; readonly chat: Chat }
  | { readonly kind: 'gone'; readonly id: number | null };

/**
 * The list operations of the chat tab's lists (chats and matches), as pure functions: each
 * chat shows in one row, whatever order pages and live events arrive in. Chats without an id
 * cannot be told apart and are kept as they come.
 */
export const ChatRows = {
  indexOf(list: readonly Chat[], id: number | null): number | null {
    if (id === null) return null;
    const index = list.findIndex((chat) => chat.id === id);
    return index < 0 ? null : index;
  },

  without(list: readonly Chat[], id: number | null): Chat[] {
    return id === null ? [...list] : list.filter((chat) => chat.id !== id);
  },

  /** `chat` at the top, and nowhere else. */
  atFront(list: readonly Chat[], chat: Chat): Chat[] {
    return [chat, ...ChatRows.without(list, chat.id)];
  },

  /**
   * A burst of live changes applied in one go, with the same outcome as one by one in their
   * order (`atFront` for each arrival, `without` for each leave), in one pass over the list.
   */
  applyLive(list: readonly Chat[], changes: readonly LiveRowChange[]): Chat[] {
    const decided = new Set<number>();
    const front: Chat[] = [];
    // From the newest change back: the last word on an id is the one that holds.
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i];
      if (change.kind === 'gone') {
        if (change.id !== null) decided.add(change.id);
        continue;
      }
      const id = change.chat.id;
      if (id !== null && decided.has(id)) continue;
      if (id !== null) decided.add(id);
      front.push(change.chat);
    }
    return [...front, ...list.filter((chat) => chat.id === null || !decided.has(chat.id))];
  },

  /** Every chat with that id changed by `change`. */
  update(list: readonly Chat[], id: number, change: (chat: Chat) => Chat): Chat[] {
    return list.map((chat) => (chat.id === id ? change(chat) : chat));
  },

  /**
   * A next page after the list: chats already listed stay where they are (a live event may
   * have moved them up), chats that left while the page was on its way stay gone, and a chat
   * the page holds twice shows once.
   */
  appendPage(
    list: readonly Chat[],
    page: readonly Chat[],
    changes: LiveChanges = kNoLiveChanges,
  ): Chat[] {
    const seen = new Set(list.flatMap((chat) => (chat.id === null ? [] : [chat.id])));
    const added = page.filter((chat) => {
      if (chat.id === null) return true;
      if (seen.has(chat.id) || changes.removed.has(chat.id)) return false;
      seen.add(chat.id);
      return true;
    });
    return [...list, ...added];
  },

  /**
   * A first page that replaces the list: the chats live events put at the top meanwhile keep
   * their place above the page (newer than what the page knew), the rest is the page.
   */
  replaceWithPage(
    list: readonly Chat[],
    page: readonly Chat[],
    changes: LiveChanges = kNoLiveChanges,
  ): Chat[] {
    const kept = list.filter((chat) => chat.id !== null && changes.moved.has(chat.id));
    return ChatRows.appendPage(kept, page, changes);
  },
};
