/*
 * Shows a comment's like count under a heart and opens the dialog of its followers. `state` only
 * tells whether a request is running, which swaps the heart for a spinner and blocks the tap; the
 * comment itself is read from `cubit`. The dialog reports a chosen chat or user back through
 * callbacks, and the navigation happens here with this button's view context.
 */
import type { EventCommentLikeCubit } from '../../../../bloc/event_comment/event_comment_like_cubit';
import { NetworkLoading, type NetworkState } from '../../../../bloc/network/network_state';
import { kAccent, kInk } from '../../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../../constants/text_styles';
import { TovaloIcons } from '../../../../constants/tovalo_icons';
import { useViewContext } from '../../../../platform/view_context';
import { FadingCircleSpinner } from '../../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../../widget/component/common/tovalo_icon';
import { BusinessModals } from '../../../../widget/component/modal/business_modals';
import { ZURouteManager } from '../../../zu_route_manager';
import { kCommentFollowersContent, kCommentFollowersTitle } from './comment_followers_list';

/** The like count at the tile's right edge; a tap shows who liked the comment. */
export function CommentLikeButton({
  state,
  cubit,
  eventId,
}: {
  state: NetworkState;
  cubit: EventCommentLikeCubit;
  eventId: number;
}) {
  // Has to stay above the early return below, because hooks must run in the same order on each
  // render.
  const context = useViewContext();
  const comment = cubit.comment;
  const count = comment?.likeCntSTR ?? '';
  // A null or empty count leaves a 12-pixel spacer instead of a button. The check is on text, so a
  // count of "0" still shows the heart.
  if (count === '')
    return <div data-testid="comment-like-count-blank" style={{ width: 12, flex: 'none' }} />;
  const loading = state instanceof NetworkLoading;
  const open = () => {
    // The dialog looks followers up by guid, so a comment without one cannot open it.
    const guid = comment?.guid ?? null;
    if (loading || guid === null) return;
    BusinessModals.showCommentFollowersModal(
      guid,
      eventId,
      (chat) => {
        // A chat without an id has no room to go to. The chat object is passed along with its id.
        if (chat.id !== null)
          void ZURouteManager.navigateToChatRoom(context, chat.id, { chatRoom: chat });
      },
      (viaEvent, user) => {
        // `viaEvent` is the event id handed back by the list, so the profile is told which event
        // led to it.
        if (user.id === null) return;
        void ZURouteManager.navigateToPartnerProfile(context, user.id, {
          name: user.name,
          viaEvent,
        });
      },
      kCommentFollowersContent,
    );
  };
  // The count's box is 18 pixels wide, so its font shrinks by 2 for each character past three:
  // "999" stays at 11, "1234" gets 9 and six characters get 5. Longer counts stay at 5 and are
  // clipped.
  return (
    <button
      type="button"
      data-testid="comment-like-count"
      aria-label={`${kCommentFollowersTitle} ${count}`}
      aria-haspopup="dialog"
      onClick={open}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading ? (
          <FadingCircleSpinner color={kAccent} size={18} />
        ) : (
          <TovaloIcon codePoint={TovaloIcons.heartFilled} size={20} color={kInk} />
        )}
      </span>
      <span
        data-testid="comment-like-count-text"
        style={{
          ...textStyle(kTextStyle11, kInk),
          width: 18,
          marginTop: 6,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // Long counts shrink to fit, down to 5 pt.
          fontSize: count.length > 3 ? Math.max(5, 11 - (count.length - 3) * 2) : 11,
        }}
      >
        {count}
      </span>
    </button>
  );
}
