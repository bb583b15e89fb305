/*
 * Draws one person's row with at most one action beside it: a spinner, a chat button or a like
 * heart. Taps go to the row's `PartnerActionCubit`, and its states come back through a listener
 * that opens a chat, announces a like or shows an error. The relation is read from `user` and not
 * from that cubit, which is why a sent like is also passed to the parent through
 * `onInteractionUpdated`. Errors feed a counter that serves as the action's key.
 */
import { useState } from 'react';
import { PartnerActionCubit } from '../../bloc/partner_action/partner_action_cubit';
import {
  PartnerActionErrorOccurred,
  PartnerActionLikeSent,
  PartnerActionLoading,
  PartnerActionPresentChat,
  type PartnerActionState,
} from '../../bloc/partner_action/partner_action_state';
import { kAccent, kInk } from '../../constants/colors';
import { kTextStyle13, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { Chat } from '../../model/chat/chat';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { User } from '../../model/user/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { UserRepository } from '../../repository/user_repository';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZuAvatarImage } from '../../widget/component/image/zu_avatar_image';
import { IconButton } from '../../widget/component/interact/icon_button';
import { EncounterDirectLikeButton } from '../encounter/widgets/encounter_direct_like_button';

export const kDirectLikedLine = '已送出專屬好感';
export const kSwipeLikedLine = '已送出右滑喜歡';

type Props = {
  user: User;
  onUserTap: () => void;
  onInteractionUpdated: (type: PartnerInteractionType) => void;
  onChat: (chat: Chat) => void;
  onClose: () => void;
};

/** What a like did, said in a banner: a match leads to its room. */
function announceLike(state: PartnerActionLikeSent, onChat: (chat: Chat) => void): void {
  // A chat in the state means a match and wins over the partner. With neither there is no banner,
  // yet the listener still reports the new status.
  const { chat, partner: user } = state;
  if (chat !== null) {
    const name = chat.name ?? '';
    InAppNotify.showGenericNotify(name, {
      photo: chat.photo,
      content: `與 ${name} 配對成功，前往聊天室`,
      // The room opens only if the banner is tapped, unlike `PartnerActionPresentChat`, which
      // hands its chat on at once.
      onTap: () => onChat(chat),
    });
  } else if (user !== null) {
    InAppNotify.showGenericNotify(kDirectLikedLine, {
      photo: user.photo,
      content: `${user.name ?? ''} 下次參與配對時，會優先看到你的專屬好感！`,
    });
  }
}

/** One person of a member list: avatar, name, relation, and the next step with them. */
export function FollowerActionTile({
  user,
  onUserTap,
  onInteractionUpdated,
  onChat,
  onClose,
}: Props) {
  const cubit = useBloc(PartnerActionCubit);
  const state = useBlocState(cubit);
  // A like that failed puts the heart back: its button is made afresh.
  const [failures, setFailures] = useState(0);
  useBlocListener(cubit, (s: PartnerActionState) => {
    if (s instanceof PartnerActionPresentChat) {
      // Leaves before `onClose`, so a chat without an id keeps the dialog open and opens nothing.
      if (s.chat.id === null) return;
      onClose();
      onChat(s.chat);
    } else if (s instanceof PartnerActionLikeSent) {
      announceLike(s, onChat);
      onInteractionUpdated(s.interactionStatus);
    } else if (s instanceof PartnerActionErrorOccurred) {
      InAppNotify.showSimpleNotify(s.message);
      // A new count is a new `key` on `FollowerAction`, so React drops whatever state the old
      // button held. Two errors take the key from 0 to 2; an error from fetching a chat counts as
      // well.
      setFailures((n) => n + 1);
    }
  });
  const status = user.interactionStatus;
  // Only the two kinds of like have a line. For `matched`, for null and for other values
  // `relation` is null and the element is left out.
  const relation =
    status === 'directLiked' ? kDirectLikedLine : status === 'swipeLiked' ? kSwipeLikedLine : null;
  const name = user.name ?? '';
  return (
    <div
      data-testid="follower-action-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 16px' }}
    >
      <button
        type="button"
        aria-label={`查看 ${name} 的個人頁面`}
        onClick={onUserTap}
        style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none' }}
      >
        <ZuAvatarImage photo={user.photo} diameter={65} loading={false} spinner={false} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="follower-name" style={textStyle(kTextStyle13, kInk)}>
          {name}
        </div>
        {relation !== null && (
          <div data-testid="follower-relation" style={textStyle(kTextStyle13, kAccent)}>
            {relation}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', minWidth: 60, display: 'flex', justifyContent: 'center' }}>
        <FollowerAction
          key={failures}
          user={user}
          loading={state instanceof PartnerActionLoading}
          onChatTap={() => {
            // Without a chat id the tap does nothing. Otherwise the result is not awaited here:
            // the chat arrives as a state in the listener above.
            if (user.chatID !== null) void cubit.fetchChat(user.chatID);
          }}
          onLike={async () => void (await cubit.directLikePartner())}
        />
      </div>
    </div>
  );
}

function FollowerAction({
  user,
  loading,
  onChatTap,
  onLike,
}: {
  user: User;
  loading: boolean;
  onChatTap: () => void;
  onLike: () => Promise<void>;
}) {
  const status = user.interactionStatus;
  // Checked before the status, so the spinner takes the place of any action and there is nothing
  // to tap twice while a request runs.
  if (loading) {
    return (
      <span role="status" aria-label="處理中">
        <FadingCircleSpinner color={kAccent} size={40} durationMs={1200} />
      </span>
    );
  }
  if (status === null) return null;
  // No action towards oneself. The null check comes first so that a user without an id is not
  // taken for the signed-in one when that id is null too.
  if (user.id !== null && user.id === UserRepository.shared.user?.id) return null;
  if (status === 'matched') {
    return (
      <IconButton
        label={`和 ${user.name ?? ''} 聊天`}
        testId="follower-chat"
        size={40}
        color={kInk}
        onPress={onChatTap}
      >
        <TovaloIcon codePoint={TovaloIcons.chat} size={40} color={kInk} />
      </IconButton>
    );
  }
  // Every status not handled above gets the heart. `swipeLiked`, for example, shows it unliked, so
  // a direct like can still be sent, while `directLiked` shows it filled and a tap resolves
  // without a request. The status as `key` mounts a new button when the relation changes, so
  // `isLiked` is taken afresh.
  return (
    <EncounterDirectLikeButton
      key={status}
      isLiked={status === 'directLiked'}
      size={60}
      iconSize={30}
      delayMs={0}
      onTap={(likedBefore) => (likedBefore ? Promise.resolve() : onLike())}
    />
  );
}
