/*
 * Draws one chat row: a round avatar, then a rounded box with the title, the last message or a
 * typing notice, and an extra at the right end. ChatRoomTile derives the unread flag, colours and
 * texts from its props, and useTypingDots re-renders it while the partner types. SecondaryArea
 * receives the same props and picks the extra by chat type: a second photo, a group badge, a gift
 * button or the heart degree. All the main sizes are fractions of the tile height, so changing the
 * height scales the row together.
 */
import { Gift } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { DegreeSummaryCubit } from '../../../bloc/degree_summary/degree_summary_cubit';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { kAccent, kHeadingGrey, kInk, kWhite } from '../../../constants/colors';
import {
  kTextStyle11,
  kTextStyle13,
  kTextStyle16,
  textStyle,
} from '../../../constants/text_styles';
import {
  ChatMsgColorEnumExtension,
  ChatType,
  type FlagColorType,
} from '../../../model/chat/chat_enums';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { Photo } from '../../../model/photo/photo';
import type { Lottery } from '../../../model/user/lottery';
import { BlocProvider, useBloc } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { DateHelper } from '../../../utils/date_helper';
import { AutoSizeText } from '../../../widget/component/common/auto_size_text';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { BusinessModals } from '../../../widget/component/modal/business_modals';
import { DegreeCircle } from '../../degree_circle/degree_circle';
import { FlagBand } from './flag_band';

export const kChatTileHeight = 115;
/**
 * Marks a chat with a lottery: the box border and the gift icon share it.
 */
export const kLotteryBlue = '#1876F2';
/** How often the typing dots step. */
export const kTypingDotsMs = 600;
const kLoadingText = '載入中';
/**
 * pre-line makes the line break inside the group badge's label take effect.
 */
const kGroupBadgeText = { ...kTextStyle16, whiteSpace: 'pre-line', lineHeight: 1.1 } as const;

export type ChatRoomTileProps = {
  /**
   * Compared with the last message's sender, so the user's own messages are not marked unread.
   */
  userId: number | null;
  isLoading?: boolean;
  height?: number;
  photo: Photo | null;
  title?: string;
  partnerId?: number | null;
  lastMessage?: MessageSnapshot | null;
  onRoomTap?: () => void;
  /** The avatar's tap: the story sheet, the event page or the partner's profile. */
  onAvatarTap?: () => void;
  /** The group badge's tap: the event page. */
  onGroupBadgeTap?: () => void;
  heartDegDisplay?: string;
  heartDegValue?: number;
  lottery?: Lottery | null;
  flagText?: string | null;
  flagTextColor?: FlagColorType | null;
  flagBackgroundColor?: FlagColorType | null;
  /**
   * A deadline, not a flag: the partner counts as typing while this moment lies in the future.
   */
  partnerIsTypingUntil?: Date | null;
  chatType?: ChatType | null;
  secondaryPhoto?: Photo | null;
};

/** 1 → 2 → 3 → 1 every 600 ms while the partner types; 1 otherwise. */
function useTypingDots(until: Date | null): number {
  // Keeps its value between renders; the number handed to the caller is decided at the end of the
  // hook.
  const [dots, setDots] = useState(1);
  const [, redraw] = useState(0);
  // Worked out again on each render. The interval's ticks cause those renders, so an expired
  // deadline is noticed at the next tick, normally within 600 ms, without new props.
  const typing = until !== null && until.getTime() > Date.now();
  // Runs again when until is a different Date object, even for the same instant: the cleanup stops
  // the old interval before a new one starts, so two never run together. With no deadline, or a
  // past one, the count goes back to 1 so the next typing notice starts with a single dot.
  useEffect(() => {
    if (until === null || until.getTime() <= Date.now()) {
      setDots(1);
      return;
    }
    const timer = setInterval(() => {
      setDots((d) => (d % 3) + 1);
      redraw((n) => n + 1);
    }, kTypingDotsMs);
    return () => clearInterval(timer);
  }, [until]);
  // 0 means nobody is typing; ChatRoomTile relies on this when it tests dots > 0.
  return typing ? dots : 0;
}

/** One chat room of the list: avatar with its flag, then a rounded box with title and line. */
export function ChatRoomTile(props: ChatRoomTileProps) {
  const {
    userId,
    isLoading = false,
    height: h = kChatTileHeight,
    photo,
    title = '',
    lastMessage = null,
    onRoomTap,
    onAvatarTap,
    lottery = null,
    flagText,
    flagTextColor = null,
    flagBackgroundColor = null,
    partnerIsTypingUntil = null,
    chatType = null,
  } = props;
  const dots = useTypingDots(partnerIsTypingUntil);
  const typing = dots > 0;
  // Unread needs a message from someone else with no checkedAt, on a tile that is not loading. It
  // drives the dot, the accent colour and the suffix in the button's label.
  const unread =
    lastMessage !== null &&
    lastMessage.senderID !== userId &&
    lastMessage.checkedAt === null &&
    !isLoading;
  // Unread or typing wins over the message's own colour, and grey is the fallback when the message
  // has none.
  const lineColor =
    unread || typing
      ? kAccent
      : lastMessage?.color
        ? ChatMsgColorEnumExtension.colorValue(lastMessage.color)
        : kHeadingGrey;
  // At the default height of 115 the avatar is 69px and the box 80.5px. Both fit in the 95px left
  // after the tile's 10px padding at top and bottom.
  const avatar = 0.6 * h;
  const boxHeight = 0.7 * h;
  // The typing notice hides the last message while it lasts: with dots at 2 the line ends in two
  // full stops. A missing message gives the loading text or an empty line.
  const text = typing
    ? `對方正在輸入訊息${'.'.repeat(dots)}`
    : (lastMessage?.content ?? (isLoading ? kLoadingText : ''));
  // Worked out for every type, but the line below leaves it out for group portals.
  const time = isLoading
    ? kLoadingText
    : lastMessage?.createdAt
      ? DateHelper.getVerboseDateTimeRepresentation(lastMessage.createdAt)
      : '';
  // The room's tap target is a button laid under the content, not around it, because the avatar
  // and the right end have taps of their own and buttons must not be nested. The content layer
  // ignores pointer events so clicks fall through to that button, and those two areas switch them
  // back on. A new clickable part needs pointerEvents auto as well.
  return (
    <div
      data-testid="chat-room-tile"
      data-unread={unread}
      data-typing={typing}
      style={{ position: 'relative', height: h, padding: 10, boxSizing: 'border-box' }}
    >
      <button
        type="button"
        data-testid="chat-room-tile-tap"
        aria-label={isLoading ? kLoadingText : `${title}${unread ? '（未讀）' : ''}`}
        disabled={isLoading}
        onClick={onRoomTap}
        style={{
          position: 'absolute',
          inset: 10,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            width: avatar,
            height: avatar,
            flex: 'none',
            borderRadius: avatar / 2,
            overflow: 'hidden',
            pointerEvents: 'auto',
            cursor: onAvatarTap ? 'pointer' : 'default',
          }}
          data-testid="chat-room-tile-avatar"
          onClick={onAvatarTap}
        >
          <ZuAvatarImage photo={photo} diameter={avatar} loading={isLoading} spinner={isLoading} />
          {flagText && (
            <FlagBand
              text={flagText}
              textColor={flagTextColor}
              backgroundColor={flagBackgroundColor}
              width={h}
              height={h / 4.75}
            />
          )}
        </div>
        <div
          data-testid="chat-room-tile-box"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: -10,
            height: boxHeight,
            borderRadius: h / 2,
            border: `1.5px solid ${lottery ? kLotteryBlue : kInk}`,
            background: kWhite,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 28,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AutoSizeText style={{ fontSize: 16, fontWeight: 500, color: kInk }} minFontSize={7}>
              <span data-testid="chat-room-tile-title">{isLoading ? kLoadingText : title}</span>
            </AutoSizeText>
            <div
              data-testid="chat-room-tile-line"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                minWidth: 0,
                color: lineColor,
              }}
            >
              {unread && (
                <span
                  data-testid="chat-room-tile-unread"
                  aria-hidden
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: 5,
                    background: lineColor,
                    flex: 'none',
                  }}
                />
              )}
              <span
                style={{
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                <span style={textStyle(kTextStyle13, lineColor)}>{text}</span>
                {chatType !== ChatType.groupPortal && (
                  <span style={textStyle(kTextStyle11, lineColor)}>{` - ${time}`}</span>
                )}
              </span>
            </div>
          </div>
          <div
            style={{
              flex: 'none',
              width: boxHeight,
              height: boxHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'auto',
            }}
          >
            <SecondaryArea {...props} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The right end of the box, by the chat's kind. */
function SecondaryArea(props: ChatRoomTileProps): ReactNode {
  // Both hooks stay above the branches, since React needs the same hooks in the same order on
  // every render, whatever the chat type.
  const context = useViewContext();
  const appCubit = useBloc(AppCubit);
  // These are the raw props, without ChatRoomTile's defaults, so the height fallback is repeated
  // here. It must match for the extra to fit the box.
  const h = props.height ?? kChatTileHeight;
  const size = 0.7 * h;
  const { chatType = null, lottery = null } = props;
  // The photo is 10px smaller than the area to make room for the 5px padding on each side: 80.5 -
  // 10 = 70.5 at the default height.
  if (chatType === ChatType.socialStory) {
    return (
      <span style={{ padding: 5, display: 'inline-flex' }}>
        <ZuAvatarImage
          photo={props.secondaryPhoto ?? null}
          diameter={size - 10}
          loading={false}
          spinner={false}
        />
      </span>
    );
  }
  // The degree circle is reused here as a plain label, with the text in place of a degree and an
  // empty suffix.
  if (chatType === ChatType.group || chatType === ChatType.groupPortal) {
    return (
      <DegreeCircle
        size={size}
        heartDegreeValue={'限時\n群聊'}
        value={65}
        suffix=""
        textStyle={kGroupBadgeText}
        preferDirection="top-end"
        onTap={props.onGroupBadgeTap ?? (() => {})}
      />
    );
  }
  // The gift takes the place of the heart degree, and only in a one-to-one chat. The dialog gets a
  // copy of the lottery whose photo is replaced by the chat's own.
  if (chatType === ChatType.oneToOne && lottery !== null) {
    return (
      <button
        type="button"
        data-testid="chat-room-tile-lottery"
        aria-label={lottery.name}
        onClick={() =>
          BusinessModals.showLotteryDialog(context, { ...lottery, photo: props.photo ?? null })
        }
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <Gift size={20} color={kLotteryBlue} />
      </button>
    );
  }
  const partnerId = props.partnerId ?? null;
  // onTap is left undefined only in the case where the badge is wrapped in a DegreeSummaryCubit
  // provider below. Without a partner, or while loading, there is no provider and the tap is an
  // empty function. Keep the two conditions in step.
  const badge = (
    <DegreeCircle
      size={size}
      heartDegreeValue={props.heartDegDisplay ?? '--'}
      value={props.heartDegValue ?? 0}
      suffix="º H"
      preferDirection="top-end"
      onTap={partnerId === null || props.isLoading ? () => {} : undefined}
    />
  );
  if (partnerId === null || props.isLoading) return badge;
  // The cubit is created for this one partner, so each such row has its own summary.
  return (
    <BlocProvider
      type={DegreeSummaryCubit}
      create={() => new DegreeSummaryCubit(partnerId, appCubit)}
    >
      {badge}
    </BlocProvider>
  );
}
