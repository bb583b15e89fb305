import {
  ChatMessageReceived,
  ChatTempMessageReceived,
  type ChatRoomState,
} from '../../../bloc/chat_room/chat_room_state';
import type { MessageSection } from '../../../model/chat/message_section';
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

type ListInput = {
  /** Newest first. */
  sections: readonly MessageSection[];
  isLoading: boolean;
  hasChat: boolean;
};

/** The rows last built and the keys they hold, to build the next list from. */
type Built = { rows: readonly MessageListRow[]; keys: Set<string> };

/**
 * What the list shows: the first-open placeholder for a known chat without messages once
 * nothing is loading; else the rows, oldest day at the top: a loading item above everything
 * while a page is on its way, then each day's heading over its messages, one row each (a
 * sender's run of thousands is still drawn only where it is seen). Rows keep their keys across
 * pages and live messages, so the newest row is always the newest message.
 */
export function messageListRows(input: ListInput): MessageListContent {
  return messageListRowsBuilder()(input);
}

/**
 * `messageListRows` for one list over time: rows the last list shares with the new one from its
 * top are kept, so a burst of live messages at the bottom builds only its own rows (and the
 * day heading or the group end they change), not the room's thousands again.
 */
export function messageListRowsBuilder(): (input: ListInput) => MessageListContent {
  let built: Built = { rows: [], keys: new Set() };
  return ({ sections, isLoading, hasChat }) => {
    if (!isLoading && sections.length === 0 && hasChat) return { kind: 'first-open' };
    built = buildRows(built, sections, isLoading);
    return { kind: 'list', rows: built.rows };
  };
}

/** The rows for `sections`, reusing the longest run of `last`'s rows from the top. */
function buildRows(last: Built, sections: readonly MessageSection[], isLoading: boolean): Built {
  const before = last.rows;
  const keys = last.keys;
  let kept = 0;
  let rows: MessageListRow[] | null = null;
  // From the first row unlike the last list's row in its place, every row is built anew.
  const fresh = (): MessageListRow[] => {
    if (rows === null) {
      rows = before.slice(0, kept);
      for (let i = kept; i < before.length; i += 1) keys.delete(before[i].key);
    }
    return rows;
  };
  // A message without ids twice over still gets a row of its own.
  const unique = (key: string) => {
    let candidate = key;
    for (let n = 2; keys.has(candidate); n += 1) candidate = `${key}#${n}`;
    keys.add(candidate);
    return candidate;
  };
  const fixed = (kind: 'loading-header' | 'loading-bubble') => {
    if (rows === null && before[kept]?.key === kind) kept += 1;
    else fresh().push({ kind, key: kind });
  };
  if (isLoading) {
    fixed('loading-header');
    fixed('loading-bubble');
  }
  for (let s = sections.length - 1; s >= 0; s -= 1) {
    const { date, groups } = sections[s];
    const key = dayKey(date);
    const held = rows === null ? before[kept] : undefined;
    if (held?.kind === 'section-header' && held.key === key && +held.date === +date) kept += 1;
    else fresh().push({ kind: 'section-header', key, date });
    for (const group of groups) {
      const messages = group.messages;
      const groupFirst = messages[0];
      const end = messages.length - 1;
      let groupKey = '';
      for (let index = 0; index <= end; index += 1) {
        const message = messages[index];
        const row = rows === null ? before[kept] : undefined;
        if (
          row?.kind === 'message' &&
          row.message === message &&
          row.groupFirst === groupFirst &&
          row.index === index &&
          row.isLast === (index === end)
        ) {
          kept += 1;
          groupKey = row.groupKey;
          continue;
        }
        const built = fresh();
        const rowKey = unique(messageKey(message));
        if (index === 0) groupKey = rowKey;
        built.push({
          kind: 'message',
          key: rowKey,
          message,
          groupFirst,
          groupKey,
          index,
          isLast: index === end,
        });
      }
    }
  }
  if (rows === null && kept === before.length) return last;
  return { rows: fresh(), keys };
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
