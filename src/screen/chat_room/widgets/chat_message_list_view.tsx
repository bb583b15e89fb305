import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { kAccent } from '../../../constants/colors';
import type { Chat } from '../../../model/chat/chat';
import type { MessageGroup, MessageSection } from '../../../model/chat/message_section';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import type { ScrollController } from '../../../widget/component/layout/scroll_controller';
import { ChatRoomTheme } from '../chat_room_theme';
import { ChatBubble } from './chat_bubble';
import { ChatDateSection } from './chat_date_section';
import { ChatLoadingBubble } from './chat_loading_bubble';
import { FirstOpenChatList } from './first_open_chat_list';
import { messageListRows, type MessageListRow } from './message_list_rows';

export type ChatMessageListViewProps = {
  /** Newest first. */
  sections: readonly MessageSection[];
  controller: ScrollController;
  /** The signed-in user's id; unknown until the room has loaded the user. */
  userId: number | null;
  isLoading: boolean;
  highlightedBuilderId: string | null;
  chatRoom: Chat | null;
  /** Under the newest message: the partner's typing notice. */
  footer: ReactNode;
  /** Room kept free under the newest message for the composer lying over the list. */
  bottomInset: number;
  /** A new object each time the list should glide to its newest message (none otherwise). */
  moveDownOn: object | null;
  onAvatar: (user: User) => void;
  onReply: (message: MessageSnapshot) => void;
  onResend: (message: MessageSnapshot) => void;
  isGroup: boolean;
};

const kTopInset = 20;
/** A list this close to its end counts as at the end when the typing notice appears. */
const kFollowFooterWithin = 64;
/** Without a layout engine (unit tests) every row counts as in view. */
const kNoLayoutRect = { width: 390, height: 1_000_000 };

function estimateGroup(group: MessageGroup): number {
  let size = 8;
  for (const m of group.messages) {
    size += m.photo !== null || m.tempImageFile !== null ? 200 : 0;
    size += m.recording !== null ? 72 : (m.content ?? '') !== '' ? 56 : 0;
  }
  return size;
}

function estimateRow(row: MessageListRow): number {
  switch (row.kind) {
    case 'loading-header':
      return 40;
    case 'loading-bubble':
      return 70;
    case 'section-header':
      return 42;
    case 'group':
      return estimateGroup(row.group);
  }
}

/**
 * The room's messages, oldest day at the top and the newest message at the bottom. Only the
 * rows near the view are drawn; a page of older messages arriving above keeps what the user
 * reads in place, and a new message at the bottom is followed while the list is at its end.
 */
export function ChatMessageListView(props: ChatMessageListViewProps) {
  const content = messageListRows({
    sections: props.sections,
    isLoading: props.isLoading,
    hasChat: props.chatRoom !== null,
  });
  if (content.kind === 'first-open' && props.chatRoom !== null) {
    return (
      <div
        data-testid="chat-message-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          paddingBottom: props.bottomInset,
        }}
      >
        <FirstOpenChatList
          chat={props.chatRoom}
          onAvatar={props.onAvatar}
          foreground={ChatRoomTheme.of(props.isGroup).foreground}
        />
      </div>
    );
  }
  return <VirtualMessageList {...props} rows={content.kind === 'list' ? content.rows : []} />;
}

function VirtualMessageList(props: ChatMessageListViewProps & { rows: readonly MessageListRow[] }) {
  const { rows, controller } = props;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element) return controller.attach(element);
  }, [controller, element]);

  const virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> = useVirtualizer({
    count: rows.length,
    getScrollElement: () => element,
    estimateSize: (i) => estimateRow(rows[i]),
    getItemKey: (i) => rows[i].key,
    overscan: 6,
    paddingStart: kTopInset,
    anchorTo: 'end',
    followOnAppend: true,
    observeElementRect:
      typeof ResizeObserver === 'undefined'
        ? (_instance, cb) => cb(kNoLayoutRect)
        : observeElementRect,
  });

  // The typing notice appearing under the newest message stays in view when that was.
  const hasFooter = props.footer !== null && props.footer !== undefined && props.footer !== false;
  useLayoutEffect(() => {
    if (!element || !hasFooter) return;
    const fromEnd = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (fromEnd <= kFollowFooterWithin) element.scrollTop = element.scrollHeight;
  }, [element, hasFooter]);

  const { moveDownOn } = props;
  useEffect(() => {
    const _moveDown = () => virtualizer.scrollToEnd({ behavior: 'smooth' });
    if (moveDownOn !== null) _moveDown();
  }, [moveDownOn, virtualizer]);

  return (
    <div
      ref={setElement}
      data-testid="chat-message-list"
      role="log"
      aria-label="聊天訊息"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: '100%',
          // A short history sits at the bottom, by the composer.
          marginTop: 'auto',
          height: virtualizer.getTotalSize(),
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-row={row.kind}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <Row row={row} {...props} />
            </div>
          );
        })}
      </div>
      {/* Under the newest message, outside the rows: a new message is still the last row. */}
      <div data-testid="chat-list-footer" style={{ flex: 'none' }}>
        {props.footer}
      </div>
      <div style={{ flex: 'none', height: props.bottomInset }} />
    </div>
  );
}

function Row({ row, ...props }: ChatMessageListViewProps & { row: MessageListRow }) {
  return row.kind === 'loading-header' || row.kind === 'section-header'
    ? _sectionHeaderBuilder(row)
    : _cellBuilder(row, props);
}

/** A day's heading, or the spinner over the loading item. */
function _sectionHeaderBuilder(row: MessageListRow) {
  switch (row.kind) {
    case 'loading-header':
      return (
        <div
          data-testid="chat-list-spinner"
          style={{ padding: 10, display: 'flex', justifyContent: 'center' }}
        >
          <FadingCircleSpinner color={kAccent} size={24} />
        </div>
      );
    case 'section-header':
      return <ChatDateSection date={row.date} />;
    default:
      return null;
  }
}

/** A sender group, or a placeholder bubble while loading or before the user is known. */
function _cellBuilder(row: MessageListRow, props: ChatMessageListViewProps) {
  switch (row.kind) {
    case 'loading-bubble':
      return <ChatLoadingBubble isGroup={props.isGroup} />;
    case 'group':
      return props.userId === null ? (
        <ChatLoadingBubble isGroup={props.isGroup} />
      ) : (
        <ChatBubble
          messages={row.group.messages}
          userId={props.userId}
          highlightedBuilderId={props.highlightedBuilderId}
          onAvatar={props.onAvatar}
          onReply={props.onReply}
          onResend={props.onResend}
          isGroup={props.isGroup}
        />
      );
    default:
      return null;
  }
}
