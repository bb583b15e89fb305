/*
 * Draws a round button over its positioned ancestor and, given a non-empty message, a timed bubble
 * to its left. A tap on the button goes to the sparkle cubit, while a tap on the bubble opens the
 * profile editor. Neither call is awaited, so nothing here reacts to its result.
 */
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { kInk, kWhite } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ZURouteManager } from '../zu_route_manager';
import { TimedBubble } from './timed_bubble';

/**
 * The boost button at the foot of one's own photos, with the profile's completion message
 * beside it for a while; the message leads to the profile editor.
 */
export function ProfileCardSocialButton({ message }: { message?: string | null }) {
  const sparkle = useBloc(SparkleStatusCubit);
  // Used only when the bubble is tapped: the profile cubit is looked up at that moment, and null
  // is handed on when the scope has none.
  const context = useViewContext();
  // The bubble is positioned against this wrapper, which is as wide as the 72 px button, so
  // `right: 82` leaves a 10 px gap between them.
  return (
    <div
      style={{
        position: 'absolute',
        right: 13,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      {message && (
        <TimedBubble
          testId="completion-bubble"
          text={message}
          style={{ right: 82, bottom: 14 }}
          onTap={() =>
            void ZURouteManager.navigateToProfileEdit(
              context,
              context.scope.lookup(ProfileCubit) ?? null,
            )
          }
        />
      )}
      <button
        type="button"
        data-testid="profile-boost-button"
        aria-label="加強曝光"
        onClick={() => void sparkle.handleOnTaped()}
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          border: 'none',
          background: kWhite,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.sparkle} size={36} color={kInk} />
      </button>
    </div>
  );
}
