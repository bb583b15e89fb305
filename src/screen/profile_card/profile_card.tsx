/*
 * Draws a person as one column of boxes inside the scrolling frame: photos, name row, interaction
 * line, detail sections and an end piece. The section list is worked out once here because it is
 * both drawn by the details and counted for the filler height, so the two stay in step. Screen
 * width sets the side of the photo area, while screen height picks the filler and the spacing for
 * small devices. While loading, the same layout stays up without the interaction line, tips and
 * sections.
 */
import { kWhite } from '../../constants/colors';
import type { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import type { User } from '../../model/user/user';
import { useScreenSize } from '../../widget/component/layout/screen_size';
import { descriptionLineCount, profileCardFillerHeight } from './profile_card_filler';
import { ProfileCardDetails } from './profile_card_details';
import { kCardBorder, ProfileCardFrame } from './profile_card_frame';
import { ProfileCardInteractionLine } from './profile_card_interaction_line';
import { ProfileCardNameRow } from './profile_card_name_row';
import { ProfileCardPhotoArea } from './profile_card_photo_area';
import { profileCardSections } from './profile_card_sections';
import { TimedBubble } from './timed_bubble';

export type ProfileCardProps = {
  user: User | null;
  /** The signed-in user's own profile. */
  isMe: boolean;
  /** "檢舉並封鎖"; never while loading, never on one's own card. */
  blockAvailable?: boolean;
  blockHandler?: () => void;
  /** "解除配對" beside the report link. */
  unmatchAvailable?: boolean;
  /**
   * Reached from the link row, which the frame draws when blocking is available;
   * `unmatchAvailable` alone shows no link.
   */
  unmatchHandler?: () => void;
  enableSwipePhoto?: boolean;
  /** The deck and the admirer page: the direct-like heart and the pass and like row. */
  interactingHandler?: (type: EncounterInteractionType) => void;
  /**
   * Takes precedence over `user`: a user passed in while this is true still gets no sections, tips
   * or interaction line.
   */
  isLoading?: boolean;
  onRefresh?: () => Promise<unknown>;
  scrollable?: boolean;
};

/**
 * The one view of a person: the own profile, another user's page, a deck card and an admirer,
 * told apart by `isMe`, the user's role and `interactingHandler`.
 */
export function ProfileCard({
  user,
  isMe,
  blockAvailable = false,
  blockHandler,
  unmatchAvailable = false,
  unmatchHandler,
  enableSwipePhoto = true,
  interactingHandler,
  isLoading = false,
  onRefresh,
  scrollable = true,
}: ProfileCardProps) {
  const { width, height } = useScreenSize();
  // An empty list is a valid result here: the details draw nothing and the filler is computed with
  // n = 0.
  const sections = isLoading || user === null ? [] : profileCardSections(user);
  const lines = descriptionLineCount(isLoading ? null : (user?.description ?? null));
  // With two sections and a two-line description on an 844 px screen this gives 250. It is null on
  // one's own card, which ends in its own rounded box, and null from six sections on.
  const filler = isMe ? null : profileCardFillerHeight(sections.length, lines, height);
  // The negation catches a null user, a null name and an empty name alike. During loading the name
  // row writes its own text instead, so this fallback is seen once loading is over and there is
  // still no name.
  const name = isLoading || !user?.name ? '載入中' : user.name;
  const firstPhoto = isLoading ? null : (user?.photos?.[0] ?? null);

  // The user's id keys the scroll view, so switching to another person starts at the top. The
  // inner photo wrapper uses a radius of 48.5 px, the outer 50 px less the 1.5 px border, to keep
  // both curves parallel. Another user's card has no rounded end here, since the frame's link row
  // closes the outline.
  return (
    <ProfileCardFrame
      frameKey={user?.id ?? undefined}
      blockAvailable={isLoading || isMe ? false : blockAvailable}
      blockHandler={blockHandler}
      unmatchAvailable={unmatchAvailable}
      unmatchHandler={unmatchHandler}
      interactingHandler={interactingHandler}
      onRefresh={onRefresh}
      scrollable={scrollable}
      smallDevice={height < 700}
    >
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-testid="profile-card-head"
        style={{
          position: 'relative',
          background: kWhite,
          borderTop: kCardBorder,
          borderLeft: kCardBorder,
          borderRight: kCardBorder,
          borderRadius: '50px 50px 0 0',
        }}
      >
        <div
          style={{ position: 'relative', borderRadius: '48.5px 48.5px 0 0', overflow: 'hidden' }}
        >
          <ProfileCardPhotoArea
            user={user}
            isMe={isMe}
            isLoading={isLoading}
            enableSwipePhoto={enableSwipePhoto}
            side={width}
            interactingHandler={interactingHandler}
          />
        </div>
        <div style={{ padding: '16px 13px 12px' }}>
          <ProfileCardNameRow
            name={name}
            role={user?.role ?? 'common'}
            birthday={user?.birthday ?? null}
            photo={firstPhoto}
            lottery={user?.lottery ?? null}
            gender={user?.gender ?? null}
            isLoading={isLoading}
            distance={isMe ? null : (user?.distance ?? null)}
          />
        </div>
        {!isLoading && user?.tips && (
          <TimedBubble testId="tips-bubble" text={user.tips} style={{ right: 70, bottom: 17 }} />
        )}
      </div>
      {!isLoading && user !== null && <ProfileCardInteractionLine user={user} />}
      <ProfileCardDetails sections={sections} isMe={isMe} />
      {isMe ? (
        <div
          data-testid="profile-card-end"
          style={{
            height: 50,
            flex: 'none',
            background: kWhite,
            borderLeft: kCardBorder,
            borderRight: kCardBorder,
            borderBottom: kCardBorder,
            borderRadius: '0 0 50px 50px',
          }}
        />
      ) : (
        filler !== null && (
          <div
            data-testid="profile-card-filler"
            data-height={filler}
            style={{
              height: filler,
              flex: 'none',
              background: kWhite,
              borderLeft: kCardBorder,
              borderRight: kCardBorder,
            }}
          />
        )
      )}
    </ProfileCardFrame>
  );
}
