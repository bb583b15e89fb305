/*
 * Draws the single action of the partner page's app bar and reacts to what the action cubit emits.
 * The relation in the action state picks the button through `partnerActionButtonKind`; a tap calls
 * the cubit, and the state that comes back either changes the button or goes to the listener,
 * which navigates, shows the bubble or a message. While the profile or an action loads, a spinner
 * takes the button's place, and taps pass through a settling guard that spans these swaps.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PartnerActionCubit } from '../../../bloc/partner_action/partner_action_cubit';
import {
  PartnerActionErrorOccurred,
  PartnerActionLikeSent,
  PartnerActionLoading,
  PartnerActionPresentChat,
  PresentDirectLikeIntro,
  type PartnerActionState,
} from '../../../bloc/partner_action/partner_action_state';
import { PartnerProfileCubit } from '../../../bloc/partner_profile/partner_profile_cubit';
import { kAccent, kInk, kSuccessGreen } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { CloseFunction } from '../../../platform/overlay/overlay_manager';
import { kFocusPlaceholder } from '../../../platform/a11y/focus_stand_in';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../../widget/component/custom/overlay_attached_text';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { useSettledTaps } from '../../../widget/component/interact/use_settled_taps';
import type { User } from '../../../model/user/user';
import { EncounterDirectLikeButton } from '../../encounter/widgets/encounter_direct_like_button';
import { ZURouteManager } from '../../zu_route_manager';
import {
  partnerActionButtonKind,
  type PartnerActionButtonKind,
} from '../partner_action_button_kind';

export const kDirectLikeIntroText = '送出專屬好感，對方會優先看到你';
const kIntroDelayMs = 1000;
const kIntroShownMs = 4000;
const kIconSize = 30;

type Props = {
  /** The page's profile is loading. */
  isLoading: boolean;
  /** The page was opened from a chat room. */
  isRecursionPrevented: boolean;
};

/** The suggestion bubble, 1 s after the profile loaded, for 4 s. */
function useDirectLikeIntro(context: ViewContext) {
  // Set while the direct-like button is mounted, and null for the other kinds and during loading.
  const anchor = useRef<HTMLDivElement | null>(null);
  // Ids are kept after their timers have fired; clearing such an id does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const close = useRef<CloseFunction | null>(null);
  // With the empty dependency list the cleanup runs on unmount. It reads the refs at that moment,
  // so it also cancels timers added later and closes a bubble still open, which lives in the
  // overlay and not in this tree.
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      close.current?.();
    },
    [],
  );
  const present = () => {
    timers.current.push(
      setTimeout(() => {
        // A second has passed since the call, and the button may have given way to a spinner or
        // another action. Then there is nothing to attach to and no bubble appears.
        if (anchor.current === null) return;
        close.current = context.overlay.showAttached({
          target: anchor.current,
          placement: 'bottom-end',
          offset: 4,
          closeOnOutsideTap: false,
          builder: () => (
            <div data-testid="direct-like-intro" style={{ margin: '0 10px' }}>
              <OverlayAttachedText
                text={kDirectLikeIntroText}
                borderRadius="20px 0 20px 20px"
                closeType={AttachedWidgetOnCloseType.none}
                fadeDuration={300}
              />
            </div>
          ),
        });
        // Starts when the bubble opens, so the bubble is told to close 5000 ms after `present`.
        // The id joins the list so that unmounting cancels this timer as well.
        timers.current.push(setTimeout(() => close.current?.(), kIntroShownMs));
      }, kIntroDelayMs),
    );
  };
  return { anchor, present };
}

/**
 * The one action of the partner page's app bar, fitting the relation: accept an application,
 * follow one's own, open the chat, or the direct like. It turns the action cubit's one-shot
 * states into pages, bubbles and toasts.
 */
export function PartnerProfileCardActionButton({ isLoading, isRecursionPrevented }: Props) {
  const context = useViewContext();
  const profileCubit = useBloc(PartnerProfileCubit);
  const actionCubit = useBloc(PartnerActionCubit);
  const profileState = useBlocState(profileCubit);
  const state = useBlocState(actionCubit);
  const intro = useDirectLikeIntro(context);

  useBlocListener(actionCubit, (s: PartnerActionState) => {
    if (s instanceof PresentDirectLikeIntro) {
      intro.present();
    } else if (s instanceof PartnerActionPresentChat) {
      // The room is opened by id, so a chat without one is ignored.
      if (s.chat.id !== null) {
        void ZURouteManager.navigateToChatRoom(context, s.chat.id, { chatRoom: s.chat });
      }
    } else if (s instanceof PartnerActionLikeSent) {
      // Without a match the heart already shows the like.
      if (s.chat !== null) void ZURouteManager.navigateToEncounterMatchScreen(context, s.chat);
    } else if (s instanceof PartnerActionErrorOccurred) {
      InAppNotify.showSimpleNotify(s.message);
    }
  });

  // Covers both the page's own load and a running action, such as the approval after "接受".
  const loading = isLoading || state instanceof PartnerActionLoading;
  // The relation comes from the action cubit's partner, not the profile's. There is no button
  // while loading, on one's own page, or before a relation is known.
  const partner = state.partner;
  const button =
    loading || profileCubit.isMe || partner?.interactionStatus == null
      ? null
      : partnerActionButtonKind(partner.interactionStatus, {
          isRecursionPrevented,
          viewerIsCurator: actionCubit.viewerIsCurator,
        });
  // "接受" turns into a spinner and then into "聊天" in the same spot: the second tap of a
  // double tap on "接受" must not open the chat.
  const { settling, onClickCapture } = useSettledTaps(
    loading ? 'loading' : (button?.kind ?? 'none'),
  );
  // `display: contents` gives the span no box, so the app bar lays out the button as its direct
  // child. Clicks still pass the span in the capture phase, before the button's own handler, and
  // the children inherit `pointerEvents: 'none'` while settling.
  return (
    <span
      onClickCapture={onClickCapture}
      style={{ display: 'contents', pointerEvents: settling ? 'none' : undefined }}
    >
      {loading ? (
        <div
          data-testid="partner-action-loading"
          role="status"
          aria-label="載入中"
          // Focus on "接受" waits here for "聊天".
          {...{ [kFocusPlaceholder]: '' }}
          style={{ width: 50, height: 50, display: 'grid', placeItems: 'center' }}
        >
          <FadingCircleSpinner color={kAccent} size={20} durationMs={1200} />
        </div>
      ) : (
        partner !== null && button !== null && renderButton(button, partner)
      )}
    </span>
  );

  function renderButton(button: PartnerActionButtonKind, partner: User): ReactNode {
    // The page's copy of the partner, from the profile cubit; `partner` is the action cubit's
    // copy. The accept and track handlers do nothing until this one has an id.
    const pagePartner = profileState.partner;
    switch (button.kind) {
      case 'none':
        return null;
      case 'accept':
        return (
          <button
            type="button"
            data-testid="partner-action-accept"
            onClick={() => {
              if (pagePartner?.id != null) void actionCubit.approveApplication();
            }}
            style={{
              ...textStyle(kTextStyle16, kSuccessGreen),
              minWidth: 50,
              height: 50,
              padding: '0 12px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            接受
          </button>
        );
      case 'track':
        return (
          <IconButton
            label="報名狀態"
            testId="partner-action-track"
            size={kIconSize}
            color={kInk}
            hasPopup="dialog"
            onPress={() => {
              if (pagePartner?.id != null) void actionCubit.trackApplication();
            }}
          >
            <TovaloIcon codePoint={TovaloIcons.applicationSent} size={kIconSize} color={kInk} />
          </IconButton>
        );
      case 'chat': {
        // `button.by` says where the chat is found: by the partner's id, by the `chatID` in the
        // action state, or by the one in the profile. With a null id the tap does nothing.
        const open = () => {
          if (button.by === 'partnerId') {
            if (pagePartner?.id != null) void actionCubit.fetchChatByPartnerId(pagePartner.id);
          } else {
            const chatId = button.by === 'actionChatId' ? partner.chatID : pagePartner?.chatID;
            if (chatId != null) void actionCubit.fetchChat(chatId);
          }
        };
        return (
          <IconButton
            label="聊天"
            testId="partner-action-chat"
            size={kIconSize}
            color={kInk}
            onPress={open}
          >
            <TovaloIcon codePoint={TovaloIcons.chat} size={kIconSize} color={kInk} />
          </IconButton>
        );
      }
      // The wrapping div is the bubble's anchor. The button measures 30 + 20 = 50, the same as the
      // spinner's box, so the swap doesn't shift the bar. A partner already liked returns true at
      // once and no second like is sent; otherwise the cubit's answer is passed on.
      case 'directLike':
        return (
          <div ref={intro.anchor} data-testid="partner-action-direct-like">
            <EncounterDirectLikeButton
              isLiked={button.liked}
              size={kIconSize + 20}
              iconSize={kIconSize}
              delayMs={0}
              onTap={async (likedBefore) => likedBefore || actionCubit.directLikePartner()}
            />
          </div>
        );
    }
  }
}
