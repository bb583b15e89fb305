import {
  ChatMessageReceived,
  ChatTempMessageReceived,
  type ChatRoomState,
} from '../../../bloc/chat_room/chat_room_state';
import type { MessageGroup, MessageSection } from '../../../model/chat/message_section';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';

/** One row of the message list, top to bottom. */
export type MessageListRow =
  | { readonly kind: 'loading-header'; readonly key: string }
  | { readonly kind: 'loading-bubble'; readonly key: string }
  | { readonly kind: 'section-header'; readonly key: string; readonly date: Date }
  | { readonly kind: 'group'; readonly key: string; readonly group: MessageGroup };

export type MessageListContent =
  | { readonly kind: 'first-open' }
  | { readonly kind: 'list'; readonly rows: readonly MessageListRow[] };

function messageKey(message: MessageSnapshot): string {
  return message.builderID !== null ? `b:${message.builderID}` : `id:${message.id ?? ''}`;
}

function dayKey(date: Date): string {
  return `day:${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * What the list shows: the first-open placeholder for a known chat without messages once
 * nothing is loading; else the rows, oldest day at the top: a loading item above everything
 * while a page is on its way, then each day's heading over its groups. Rows keep their keys
 * across pages and live messages, so the newest row is always the newest message.
 */
export function messageListRows({
  sections,
  isLoading,
  hasChat,
}: {
  /** Newest first. */
  sections: readonly MessageSection[];
  isLoading: boolean;
  hasChat: boolean;
}): MessageListContent {
  if (!isLoading && sections.length === 0 && hasChat) return { kind: 'first-open' };
  const rows: MessageListRow[] = [];
  if (isLoading) {
    rows.push({ kind: 'loading-header', key: 'loading-header' });
    rows.push({ kind: 'loading-bubble', key: 'loading-bubble' });
  }
  for (let s = sections.length - 1; s >= 0; s -= 1) {
    const section = sections[s];
    rows.push({ kind: 'section-header', key: dayKey(section.date), date: section.date });
    for (const group of section.groups) {
      rows.push({ kind: 'group', key: messageKey(group.messages[0]), group });
    }
  }
  return { kind: 'list', rows };
}

/**
 * The message the list marks as new: the user's own just-sent temporary message, or a live
 * message from someone else; none for any other state.
 */
export function highlightedBuilderId(state: ChatRoomState): string | null {
  if (state instanceof ChatTempMessageReceived) return state.message.builderID;
  if (state instanceof ChatMessageReceived) {
    return state.message.senderID === (state.room.me?.id ?? null) ? null : state.message.builderID;
  }
  return null;
}
