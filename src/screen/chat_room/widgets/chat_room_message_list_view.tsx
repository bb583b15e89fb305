import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChatInputCubit } from '../../../bloc/chat_input/chat_input_cubit';
import { ChatRoomCubit } from '../../../bloc/chat_room/chat_room_cubit';
import {
  ChatMessageLoading,
  ChatPartnerIsTyping,
  ChatRoomErrorOccurred,
  ChatTempMessageReceived,
  type ChatRoomState,
} from '../../../bloc/chat_room/chat_room_state';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import {
  AppLifecycleService,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle/app_lifecycle';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useBlocStatePerFrame,
} from '../../../platform/bloc';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { ScrollController } from '../../../widget/component/layout/scroll_controller';
import { ChatMessageListView } from './chat_message_list_view';
import { ChatPartnerIsTypingToast } from './chat_partner_is_typing_toast';
import { composerInset, useKeepEndInView } from './composer_inset';
import { highlightedBuilderId } from './message_list_rows';

const kDefaultTypingName = '對方';
const kLongestTypingName = 10;
/** The top counts as reached within this distance (fractional scroll positions). */
const kTopSlop = 1;

type Props = {
  onAvatar: (user: User) => void;
  onReply: (message: MessageSnapshot) => void;
  onResend: (message: MessageSnapshot) => void;
  isGroup: boolean;
  /** The composer's height over the bottom of the list, as laid out (0 before). */
  composerHeight?: number;
};

/** The name in the typing notice: the event's name when short enough, else "對方". */
export function typingName(state: ChatRoomState): string {
  if (state instanceof ChatPartnerIsTyping && state.partnerName !== null) {
    if ([...state.partnerName].length <= kLongestTypingName) return state.partnerName;
  }
  return kDefaultTypingName;
}

/** The room inset under the newest message, by what the composer shows over the list. */
export function bottomInsetOf(isPickingImage: boolean, isReplying: boolean): number {
  if (isPickingImage) return 165;
  return isReplying ? 140 : 70;
}

/**
 * The room's message list wired to its cubits: drawn at most once a frame however fast the
 * socket delivers, older pages asked for at the top (or at once while they do not fill the
 * list), a glide to the bottom when the user
 * sends, the room's failures as banners, and a reload when the app comes back (not from the
 * photo picker).
 */
export function ChatRoomMessageListView({
  onAvatar,
  onReply,
  onResend,
  isGroup,
  composerHeight = 0,
}: Props) {
  const cubit = useBloc(ChatRoomCubit);
  const inputCubit = useBloc(ChatInputCubit);
  const { state, batch } = useBlocStatePerFrame(cubit);
  const inputState = useBlocState(inputCubit);
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);

  useBlocListener(cubit, (s) => {
    if (s instanceof ChatRoomErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });

  useEffect(() => {
    const didChangeAppLifecycleState = (lifecycle: AppLifecycleState) => {
      if (lifecycle === 'resumed' && !cubit.isPickingImage) {
        void cubit.fetchMessages({ onRefresh: true });
      }
    };
    return AppLifecycleService.shared.listen(didChangeAppLifecycleState);
  }, [cubit]);

  useEffect(() => {
    const _scrollListener = () => {
      const { pixels, maxScrollExtent } = controller.position;
      if (
        maxScrollExtent > 0 &&
        pixels <= kTopSlop &&
        !(cubit.state instanceof ChatMessageLoading)
      ) {
        void cubit.fetchMessages();
      }
    };
    return controller.addListener(_scrollListener);
  }, [controller, cubit]);

  // A page that leaves the list short of full has no top to scroll to: the next older page is
  // asked for at once, once per page that came (a failed request is not repeated on its own).
  const askedAfter = useRef<object | null>(null);
  const onNotFilled = useCallback(() => {
    const pager = cubit.pager;
    if (pager === null || pager === askedAfter.current || !cubit.page.hasMore) return;
    if (cubit.state instanceof ChatMessageLoading) return;
    askedAfter.current = pager;
    void cubit.fetchMessages();
  }, [cubit]);

  // A burst drawn in one frame still marks the message that arrived in it, and a send in it
  // still glides the list down.
  const { highlighted, moveDownOn } = useMemo(() => {
    let mark: string | null = null;
    let sent: ChatRoomState | null = null;
    for (const s of batch) {
      mark = highlightedBuilderId(s) ?? mark;
      if (s instanceof ChatTempMessageReceived) sent = s;
    }
    return { highlighted: mark, moveDownOn: sent };
  }, [batch]);

  const room = state.room;
  const bottomInset = composerInset(
    bottomInsetOf(room.isPickingImage, inputState.draft.replyingMessage !== null),
    composerHeight,
  );
  useKeepEndInView(controller, bottomInset);
  const typingUntil = room.typingUntil;
  const footer =
    typingUntil !== null && typingUntil.getTime() > Date.now() ? (
      <ChatPartnerIsTypingToast key={Date.now()} name={typingName(state)} />
    ) : null;

  const _buildChatList = () => (
    <ChatMessageListView
      sections={cubit.messageSections}
      controller={controller}
      userId={room.me?.id ?? null}
      isLoading={state instanceof ChatMessageLoading}
      highlightedBuilderId={highlighted}
      chatRoom={room.chatRoom}
      footer={footer}
      bottomInset={bottomInset}
      moveDownOn={moveDownOn}
      onAvatar={onAvatar}
      onReply={onReply}
      onResend={onResend}
      isGroup={isGroup}
      onNotFilled={room.page.hasMore ? onNotFilled : undefined}
    />
  );
  return _buildChatList();
}
