/*
 * Builds the content of a modal that suggests people to send a direct like to, and opens it
 * through BusinessModals. showPotentialLikePrompt cuts the chats down to two rows, and each row
 * turns its chats into an avatar that opens a profile plus a heart button. The liker cubit class
 * travels the whole way down to the hearts and also goes to the modal, so both work with the same
 * kind of cubit.
 */
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import type { Chat } from '../../../model/chat/chat';
import type { CubitClass } from '../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { useScreenSize } from '../../../widget/component/layout/screen_size';
import { BusinessModals } from '../../../widget/component/modal/business_modals';
import type { PotentialDirectLiker } from '../../../widget/component/modal/feature_dialog_contents';
import { ZURouteManager } from '../../zu_route_manager';
import { DirectLikeButton } from './direct_like_button';

/** The prompt shows this many suggestions, three to a row. */
export const kPotentialLikeShown = 6;

function PromptTitle() {
  const { height } = useScreenSize();
  // A screen height of exactly 880 still gets the 14 pixel title; 881 gets 16.
  const size = height > 880 ? 16 : 14;
  return (
    <p
      data-testid="potential-like-title"
      style={{ margin: 0, fontSize: size, fontWeight: 500, color: kInk }}
    >
      立即送出「專屬好感」，讓你<span style={{ color: kAccent }}>提前</span>被看到。
    </p>
  );
}

function Suggestion<C extends PotentialDirectLiker>({
  chat,
  likerType,
}: {
  chat: Chat;
  likerType: CubitClass<C>;
}) {
  const context = useViewContext();
  // The avatar diameter is a third of 78% of the screen width. At 390 that is 304.2 / 3 = 101.4,
  // and the tile is 1.3 times as high, about 131.8, which leaves some 30 pixels below the avatar
  // for the heart and the subtitle.
  const s = (useScreenSize().width * 0.78) / 3;
  // Held in a constant so that the null check in the click handler and the one around the heart
  // look at the same value.
  const id = chat.id;
  return (
    <div
      data-testid="potential-like"
      style={{
        position: 'relative',
        width: 105,
        height: 1.3 * s,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={chat.name ?? '對方的遙自傳'}
        onClick={() => {
          // A chat without an id has no profile to open, so its avatar is still drawn but a tap
          // does nothing. The heart is left out for the same reason.
          if (id !== null) {
            void ZURouteManager.navigateToPartnerProfile(context, id, {
              fromPromoteDirectLike: true,
            });
          }
        }}
        style={{
          position: 'absolute',
          top: 0,
          width: s,
          height: s,
          padding: 0,
          border: 'none',
          borderRadius: s / 2,
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        <ZuAvatarImage
          photo={chat.photo}
          diameter={s}
          fit="cover"
          loading={false}
          spinner={false}
        />
      </button>
      <div
        style={{ position: 'absolute', bottom: 0, display: 'flex', alignItems: 'center', gap: 2 }}
      >
        {id !== null && <DirectLikeButton userId={id} likerType={likerType} />}
        <span style={textStyle(kTextStyle13, kInk)}>{chat.subtitle}</span>
      </div>
    </div>
  );
}

function SuggestionRow<C extends PotentialDirectLiker>({
  chats,
  likerType,
}: {
  chats: readonly Chat[];
  likerType: CubitClass<C>;
}) {
  // A chat without an id takes its position as key. Ids 7, null and 9 give the keys 7, n1 and 9,
  // so several chats without ids in one row do not clash.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {chats.map((chat, index) => (
        <Suggestion key={chat.id ?? `n${index}`} chat={chat} likerType={likerType} />
      ))}
    </div>
  );
}

/**
 * The suggested direct likes after a swipe: the first six, each with its one-tap heart; the
 * close button reports what the prompt achieved.
 */
export function showPotentialLikePrompt<C extends PotentialDirectLiker>(
  context: ViewContext,
  chats: readonly Chat[],
  likerType: CubitClass<C>,
): void {
  // A shorter list needs no special case, since slice stops at the end: four chats give rows of
  // three and one, eight give three and three. With three or fewer the second row is empty, and an
  // empty list still opens the modal.
  const shown = chats.slice(0, kPotentialLikeShown);
  const content = (
    <div data-testid="potential-like-prompt">
      <div style={{ height: 35 }} />
      <SuggestionRow chats={shown.slice(0, 3)} likerType={likerType} />
      <div style={{ height: 35 }} />
      <SuggestionRow chats={shown.slice(3, 6)} likerType={likerType} />
      <div style={{ height: 30 }} />
    </div>
  );
  BusinessModals.showUpgradeLikeModal(context, content, <PromptTitle />, likerType);
}
