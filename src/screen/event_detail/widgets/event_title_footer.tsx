/*
 * Draws a bar whose like button, comment count and follower heart read the state of one
 * EventInterestCubit, which useBloc has to find for this component. A press on like calls
 * cubit.followEvent, and the bar redraws from the state that follows; a network error arrives the
 * same way and becomes a toast. The heart opens the follower dialog, whose two callbacks lead on
 * to a chat room or a person's profile.
 */
import { EventInterestCubit } from '../../../bloc/event_detail/event_interest_cubit';
import { NetworkErrorOccurred } from '../../../bloc/network/network_state';
import { reportUnexpected } from '../../../bloc/network/network_failure';
import { kDarkGrey, kLightGrey, kWhite } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { Event } from '../../../model/event/event';
import type { User } from '../../../model/user/user';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../../utils/fire_analytics_manager';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { FollowerHeartButton } from '../../event/widgets/follower_heart_button';
import { kLotteryBlue } from '../../event/widgets/lottery_mark';
import { kEventFollowersTitle } from '../../../widget/component/modal/member_list_modals';
import { showEventFollowers } from '../../member_list/member_list_dialogs';
import { ZURouteManager } from '../../zu_route_manager';

export const kTitleFooterHeight = 60;
export const kLikeText = '喜歡';
export const kReplyText = '回覆';
export const kCommentCountLoadingText = '-- 則留言';

/** "N 則留言", nothing for none, "-- 則留言" while the count is not known. */
export function commentCountText(loading: boolean, event: Event | null): string {
  // Loading wins over an event that is already there: with 12 comments and loading true, the
  // dashes are still returned.
  if (loading || event === null) return kCommentCountLoadingText;
  // Zero gives an empty string, not a "0" text. The span that holds it still fills the free width,
  // so the heart stays at the right.
  return event.commentCNT > 0 ? `${event.commentCNT} 則留言` : '';
}

type Props = {
  /**
   * While true, like and reply are disabled even if the cubit already has an event, and the
   * background is plain white without the gradient.
   */
  loading: boolean;
  /** "回覆": opens the reply composer. Absent, the button stays disabled. */
  onReply?: () => void;
  /** The event has group chats: no "回覆". */
  groupChat: boolean;
};

/** The pinned bar under the header: follow and reply, the comment count, the followers. */
export function EventTitleFooter({ loading, onReply, groupChat }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EventInterestCubit);
  const state = useBlocState(cubit);
  // The toast is raised from a listener and not while rendering, where a redraw with the same
  // error state would show it again.
  useBlocListener(cubit, (s) => {
    // The footer keeps its count and flag; the reason goes to a toast.
    if (s instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });
  // Taken from the current state whatever its class, error states included. It can be null, and
  // the like button is then disabled.
  const event = state.data;
  // A null event counts as not followed. This one flag drives the like button's colour, its
  // pressed state and the heart, so they cannot disagree.
  const followed = event?.isFollowed ?? false;
  return (
    <div
      data-testid="event-title-footer"
      style={{
        height: kTitleFooterHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 0 0 8px',
        borderRadius: '0 0 25px 25px',
        background: loading
          ? kWhite
          : `linear-gradient(to bottom, ${kWhite} 96%, ${kLightGrey} 100%)`,
      }}
    >
      <FooterButton
        testId="event-like-button"
        text={kLikeText}
        color={followed ? kLotteryBlue : kDarkGrey}
        pressed={followed}
        disabled={loading || event === null}
        onPress={() => void cubit.followEvent()}
      />
      {!groupChat && (
        <FooterButton
          testId="event-reply-button"
          text={kReplyText}
          color={kDarkGrey}
          disabled={loading || onReply === undefined}
          onPress={() => onReply?.()}
        />
      )}
      <span
        data-testid="event-comment-count"
        style={{ flex: 1, textAlign: 'right', ...textStyle(kTextStyle11, kDarkGrey) }}
      >
        {commentCountText(loading, event)}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <FollowerHeartButton
        loading={loading}
        isFollowed={followed}
        count={event?.followerCNT ?? null}
        onTap={() => openFollowers(context, cubit)}
        opens={{ label: `${kEventFollowersTitle} ${event?.followerCNT ?? 0}`, popup: 'dialog' }}
      />
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  );
}

function FooterButton({
  testId,
  text,
  color,
  pressed,
  disabled,
  onPress,
}: {
  testId: string;
  text: string;
  color: string;
  /**
   * The reply button leaves it out: aria-pressed is then undefined, React omits the attribute, and
   * the button is not announced as a toggle.
   */
  pressed?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPress}
      style={{
        width: 50,
        height: 25,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        ...textStyle(kTextStyle11, color),
      }}
    >
      {text}
    </button>
  );
}

/** "喜歡這個活動的人"; a tap on a person opens their profile as met through this event. */
function openFollowers(context: ViewContext, cubit: EventInterestCubit): void {
  // The cubit is handed over instead of an event, so the callbacks below read its state at the
  // moment of the tap, not when the dialog was opened.
  showEventFollowers(
    cubit.eventId,
    (chat) => {
      // A chat without an id has no room to route to, so the tap does nothing.
      if (chat.id !== null)
        void ZURouteManager.navigateToChatRoom(context, chat.id, { chatRoom: chat });
    },
    (_listId, user: User) => {
      const event = cubit.event;
      // The route needs the user's id and the analytics parameters need the event's name. If
      // either is null, the tap neither navigates nor logs.
      if (user.id === null || event === null) return;
      // Not awaited, so the analytics event below is logged at once and does not depend on how the
      // navigation ends.
      void ZURouteManager.navigateToPartnerProfile(context, user.id, {
        name: user.name,
        viaEvent: cubit.eventId,
      });
      // Nobody awaits this promise either; without the catch a failed log would be an unhandled
      // rejection.
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.eventForwardToFollower, {
          parameters: { id: cubit.eventId, name: event.name, follower: user.name },
        })
        .catch(reportUnexpected);
    },
  );
}
