/*
 * Lays badges over the photo carousel according to whose card it is. Loading or a missing user
 * gives the bare carousel, one's own card adds the social button, and other users get overlays
 * that depend on their role and on `interactingHandler`. The overlays are positioned absolutely,
 * so the caller has to supply a positioned box around them.
 */
import { AppCubit } from '../../bloc/app/app_cubit';
import { DegreeSummaryCubit } from '../../bloc/degree_summary/degree_summary_cubit';
import { kWhite } from '../../constants/colors';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import type { User } from '../../model/user/user';
import { BlocProvider, useBloc } from '../../platform/bloc';
import { DegreeCircle } from '../degree_circle/degree_circle';
import { EncounterDirectLikeButton } from '../encounter/widgets/encounter_direct_like_button';
import { ProfileCardSocialButton } from './profile_card_social_button';
import { ProfileImageCarousel } from './profile_image_carousel';

type Props = {
  user: User | null;
  isMe: boolean;
  isLoading: boolean;
  enableSwipePhoto: boolean;
  side: number;
  interactingHandler?: (type: EncounterInteractionType) => void;
};

/** The heart degree in a white disc, under a summary cubit of the card's user. */
function HeartDegreeBadge({ user }: { user: User }) {
  const appCubit = useBloc(AppCubit);
  // Held in a constant so that the null check below also covers its use inside the `create`
  // callback.
  const userId = user.id;
  // Built once for both branches below. Without a heart degree it shows `--` at value 0.
  const circle = (
    <DegreeCircle
      size={70}
      heartDegreeValue={user.heartDegDisplay ?? '--'}
      value={user.heartDegValue ?? 0}
      suffix="º H"
      preferDirection="top-end"
    />
  );
  // Keying the provider by user id makes React mount a new one when the card changes person, so
  // the summary cubit is created for the new id. A user without an id gets the same circle with no
  // provider of its own.
  return (
    <div
      style={{
        position: 'absolute',
        left: 13,
        bottom: 0,
        width: 70,
        height: 70,
        borderRadius: 35,
        background: kWhite,
        zIndex: 2,
      }}
    >
      {userId === null ? (
        circle
      ) : (
        <BlocProvider
          key={userId}
          type={DegreeSummaryCubit}
          create={() => new DegreeSummaryCubit(userId, appCubit)}
        >
          {circle}
        </BlocProvider>
      )}
    </div>
  );
}

/** The photos, with the badges of the card's setting over their foot. */
export function ProfileCardPhotoArea({
  user,
  isMe,
  isLoading,
  enableSwipePhoto,
  side,
  interactingHandler,
}: Props) {
  const carousel = (
    <ProfileImageCarousel
      side={side}
      photos={user?.photos ?? []}
      isLoading={isLoading}
      enableSwipe={enableSwipePhoto}
    />
  );
  // This check comes first so that the branches below can rely on a loaded, non-null user.
  if (isLoading || user === null) return carousel;
  if (isMe) {
    return (
      <>
        {carousel}
        <ProfileCardSocialButton message={user.completionMessage} />
      </>
    );
  }
  // Returns before the like button, so a curator's card has none even when `interactingHandler` is
  // given.
  if (user.role === 'curator') return carousel;
  // A common-role user gets the heart badge on the left, and the like button on the right if there
  // is a handler. A kol account can get the button but not the badge.
  return (
    <>
      {carousel}
      {user.role === 'common' && <HeartDegreeBadge user={user} />}
      {interactingHandler && (
        <div style={{ position: 'absolute', right: 13, bottom: 0, zIndex: 2 }}>
          <EncounterDirectLikeButton
            isLiked={false}
            size={66}
            iconSize={40}
            delayMs={800}
            decoration={{
              background: kWhite,
              borderRadius: '50%',
              boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
            }}
            onTap={async () => interactingHandler(EncounterInteractionType.directLike)}
          />
        </div>
      )}
    </>
  );
}
