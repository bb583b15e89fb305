import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { kAccent } from '../../../constants/colors';
import type { Chat } from '../../../model/chat/chat';
import type { MessageSection } from '../../../model/chat/message_section';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import type { ScrollController } from '../../../widget/component/layout/scroll_controller';
import { ChatRoomTheme } from '../chat_room_theme';
import { ChatBubbleLine } from './chat_bubble_line';
import { ChatDateSection } from './chat_date_section';
import { ChatLoadingBubble } from './chat_loading_bubble';
import { FirstOpenChatList } from './first_open_chat_list';
import { messageListRowsBuilder, type MessageListRow, type MessageRow } from './message_list_rows';
import { useFocusWhenDrawn, useRovingMessages } from './roving_messages';
import { useFollowEnd, useStickToEnd } from './stick_to_end';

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
  /**
   * After a draw in which the messages do not fill the list (nothing to scroll); absent while
   * there is nothing older to ask for.
   */
  onNotFilled?: () => void;
};

const kTopInset = 20;
/** A list this close to its end counts as at the end when the typing notice appears. */
const kFollowFooterWithin = 64;
/** Without a layout engine (unit tests) every row counts as in view. */
const kNoLayoutRect = { width: 390, height: 1_000_000 };
/** About as many characters of a message as fit on one line of its bubble. */
const kCharactersPerLine = 15;

/** A message's own height, guessed once per message (the list asks for every row often). */
const messageEstimates = new WeakMap<MessageSnapshot, number>();

function estimateBubble(m: MessageSnapshot): number {
  let size = 0;
  if (m.photo !== null || m.tempImageFile !== null) size += 200;
  if (m.recording !== null) return size + 72;
  const length = (m.content ?? '').length;
  if (length > 0) size += 26 + 22 * Math.min(40, Math.ceil(length / kCharactersPerLine));
  if (m.replyingMessage !== null) size += 60;
  return size;
}

function estimateMessage(row: MessageRow): number {
  let size = messageEstimates.get(row.message);
  if (size === undefined) {
    size = estimateBubble(row.message);
    messageEstimates.set(row.message, size);
  }
  return size + (row.index === 0 ? 15 : 0) + (row.isLast ? 3 : 0);
}

function estimateRow(row: MessageListRow): number {
  switch (row.kind) {
    case 'loading-header':
      return 40;
    case 'loading-bubble':
      return 70;
    case 'section-header':
      return 42;
    case 'message':
      return estimateMessage(row);
  }
}

/**
 * The room's messages, oldest day at the top and the newest message at the bottom. Only the
 * rows near the view are drawn, one message a row; a page of older messages arriving above
 * keeps what the user reads in place, and a new message at the bottom is followed while the
 * list is at its end.
 */
export function ChatMessageListView(props: ChatMessageListViewProps) {
  const { sections, isLoading } = props;
  const hasChat = props.chatRoom !== null;
  // Worked out again only when the messages change, not on each draw the scrolling causes;
  // then only the rows past what the last list shares with it.
  const [buildRows] = useState(messageListRowsBuilder);
  const content = useMemo(
    () => buildRows({ sections, isLoading, hasChat }),
    [buildRows, sections, isLoading, hasChat],
  );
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

type Actions = Pick<ChatMessageListViewProps, 'onAvatar' | 'onReply' | 'onResend'>;

/** The callbacks as one object that never changes, so rows in view are not redrawn for them. */
function useStableActions(props: Actions): Actions {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return useMemo(
    () => ({
      onAvatar: (user) => latest.current.onAvatar(user),
      onReply: (message) => latest.current.onReply(message),
      onResend: (message) => latest.current.onResend(message),
    }),
    [],
  );
}

function VirtualMessageList(props: ChatMessageListViewProps & { rows: readonly MessageListRow[] }) {
  const { rows, controller, onNotFilled } = props;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element) return controller.attach(element);
  }, [controller, element]);
  const actions = useStableActions(props);

  // One time toggle per sender group, kept while its lines scroll out of view and back.
  const [shownTimes, setShownTimes] = useState<ReadonlySet<string>>(() => new Set());
  const toggleTime = useCallback((groupKey: string) => {
    setShownTimes((shown) => {
      const next = new Set(shown);
      if (!next.delete(groupKey)) next.add(groupKey);
      return next;
    });
  }, []);

  // New messages at the bottom are followed while the list is at its end.
  const stuck = useStickToEnd(element);
  const roving = useRovingMessages(rows);
  const virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> = useVirtualizer({
    count: rows.length,
    rangeExtractor: roving.rangeExtractor,
    // A scroll or a measured row redraws with the next render, not in a render of its own.
    useFlushSync: false,
    getScrollElement: () => element,
    estimateSize: (i) => estimateRow(rows[i]),
    getItemKey: (i) => rows[i].key,
    overscan: 6,
    paddingStart: kTopInset,
    // Rows put in above keep what is in view where it is.
    anchorTo: 'end',
    observeElementRect:
      typeof ResizeObserver === 'undefined'
        ? (_instance, cb) => cb(kNoLayoutRect)
        : observeElementRect,
  });
  const items = virtualizer.getVirtualItems();
  const tabStopKey = roving.tabStopKey(items.map((item) => item.index));
  const keys = roving.bind(virtualizer);
  useFocusWhenDrawn(element, rows, roving.pendingFocus);

  useFollowEnd(element, stuck);

  // The typing notice appearing under the newest message stays in view when that was.
  const hasFooter = props.footer !== null && props.footer !== undefined && props.footer !== false;
  useLayoutEffect(() => {
    if (!element || !hasFooter) return;
    const fromEnd = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (fromEnd <= kFollowFooterWithin) element.scrollTop = element.scrollHeight;
  }, [element, hasFooter]);

  const { moveDownOn } = props;
  useEffect(() => {
    const _moveDown = () => {
      stuck.current = true;
      virtualizer.scrollToEnd({ behavior: 'smooth' });
    };
    if (moveDownOn !== null) _moveDown();
  }, [moveDownOn, virtualizer, stuck]);

  // Messages that do not fill the list leave nothing to scroll to the top with.
  const totalSize = virtualizer.getTotalSize();
  const { bottomInset } = props;
  useEffect(() => {
    if (!element || !onNotFilled) return;
    // Rows already taller than the list fill it: no need to read the layout after each draw.
    if (totalSize + bottomInset > (virtualizer.scrollRect?.height ?? Infinity)) return;
    if (element.scrollHeight <= element.clientHeight) onNotFilled();
  });

  return (
    <div
      ref={setElement}
      data-testid="chat-message-list"
      data-rows={rows.length}
      role="log"
      aria-label="聊天訊息"
      onKeyDown={keys.onKeyDown}
      onFocus={keys.onFocus}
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
          height: totalSize,
        }}
      >
        {items.map((item) => {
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
              {row.kind === 'message' ? (
                <MessageLine
                  row={row}
                  userId={props.userId}
                  highlightedBuilderId={props.highlightedBuilderId}
                  showTime={shownTimes.has(row.groupKey)}
                  onToggleTime={toggleTime}
                  actions={actions}
                  isGroup={props.isGroup}
                  tabStop={row.key === tabStopKey}
                />
              ) : (
                _sectionHeaderBuilder(row, props.isGroup)
              )}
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

/** A day's heading, the spinner over the loading item, or its placeholder bubble. */
function _sectionHeaderBuilder(row: Exclude<MessageListRow, MessageRow>, isGroup: boolean) {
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
    case 'loading-bubble':
      return <ChatLoadingBubble isGroup={isGroup} />;
  }
}

/** A message in its group, or one placeholder per group before the user is known. */
function MessageLine({
  row,
  userId,
  highlightedBuilderId,
  showTime,
  onToggleTime,
  actions,
  isGroup,
  tabStop,
}: {
  row: MessageRow;
  userId: number | null;
  highlightedBuilderId: string | null;
  showTime: boolean;
  onToggleTime: (groupKey: string) => void;
  actions: Actions;
  isGroup: boolean;
  tabStop: boolean;
}) {
  if (userId === null) return row.index === 0 ? <ChatLoadingBubble isGroup={isGroup} /> : null;
  const { message } = row;
  return (
    <ChatBubbleLine
      message={message}
      groupFirst={row.groupFirst}
      groupKey={row.groupKey}
      index={row.index}
      isLast={row.isLast}
      userId={userId}
      highlighted={message.builderID !== null && message.builderID === highlightedBuilderId}
      showTime={showTime}
      onToggleTime={onToggleTime}
      onAvatar={actions.onAvatar}
      onReply={actions.onReply}
      onResend={actions.onResend}
      isGroup={isGroup}
      tabStop={tabStop}
    />
  );
}
