import {
  ChatMessageReceived,
  ChatTempMessageReceived,
  type ChatRoomState,
} from '../../../bloc/chat_room/chat_room_state';
import type { MessageGroup, MessageSection } from '../../../model/chat/message_section';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';

/** A message in its place: which sender group it belongs to, and where in it. */
export type MessageRow = {
  readonly kind: 'message';
  readonly key: string;
  readonly message: MessageSnapshot;
  /** The group's first message: its sender decides the side, and it carries the avatar. */
  readonly groupFirst: MessageSnapshot;
  /** The key of the group (its first message's), under which its time toggle is kept. */
  readonly groupKey: string;
  /** Place in the group, 0 for its first message. */
  readonly index: number;
  readonly isLast: boolean;
};

/** One row of the message list, top to bottom. */
export type MessageListRow =
  | { readonly kind: 'loading-header'; readonly key: string }
  | { readonly kind: 'loading-bubble'; readonly key: string }
  | { readonly kind: 'section-header'; readonly key: string; readonly date: Date }
  | MessageRow;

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
 * while a page is on its way, then each day's heading over its messages, one row each (a
 * sender's run of thousands is still drawn only where it is seen). Rows keep their keys across
 * pages and live messages, so the newest row is always the newest message.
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
  const seen = new Set<string>();
  // A message without ids twice over still gets a row of its own.
  const unique = (key: string) => {
    let candidate = key;
    for (let n = 2; seen.has(candidate); n += 1) candidate = `${key}#${n}`;
    seen.add(candidate);
    return candidate;
  };
  for (let s = sections.length - 1; s >= 0; s -= 1) {
    const section = sections[s];
    rows.push({ kind: 'section-header', key: dayKey(section.date), date: section.date });
    for (const group of section.groups) {
      rows.push(...groupRows(group, unique));
    }
  }
  return { kind: 'list', rows };
}

function groupRows(group: MessageGroup, unique: (key: string) => string): MessageRow[] {
  const groupFirst = group.messages[0];
  const rows: MessageRow[] = [];
  let groupKey = '';
  group.messages.forEach((message, index) => {
    const key = unique(messageKey(message));
    if (index === 0) groupKey = key;
    rows.push({
      kind: 'message',
      key,
      message,
      groupFirst,
      groupKey,
      index,
      isLast: index === group.messages.length - 1,
    });
  });
  return rows;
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
