/*
 * Shows a coloured line with a liked icon when there is a relation text for the user, and nothing
 * otherwise. If the interaction came about through an event, the text acts as a link to that
 * event's page; without one it is plain text.
 */
import { kAccent, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { User } from '../../model/user/user';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ZURouteManager } from '../zu_route_manager';
import { kCardBorder } from './profile_card_frame';
import { interactionLineText } from './profile_card_texts';

/** The direct-like relation of the two users; the event they met through opens on a tap. */
export function ProfileCardInteractionLine({ user }: { user: User }) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const context = useViewContext();
  const text = interactionLineText(user);
  if (text === null) return null;
  // A missing interaction, a missing event and an event without an id all become null, so one
  // check is enough for the role, the cursor and the tap.
  const eventId = user.getInteractionVia?.event?.id ?? null;
  return (
    <div
      data-testid="profile-interaction-line"
      style={{
        background: kWhite,
        borderLeft: kCardBorder,
        borderRight: kCardBorder,
        padding: '0 13px 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <TovaloIcon codePoint={TovaloIcons.liked} size={30} color={kAccent} />
      <span
        role={eventId !== null ? 'link' : undefined}
        onClick={() => {
          // The span keeps its click handler in both cases, so the check here is what makes a tap
          // without an event do nothing.
          if (eventId !== null) ZURouteManager.navigateToEventDetail(context, eventId);
        }}
        style={{
          ...textStyle(kTextStyle16, kAccent),
          cursor: eventId !== null ? 'pointer' : 'default',
        }}
      >
        {text}
      </span>
    </div>
  );
}
