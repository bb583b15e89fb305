/*
 * Builds a profile card with no user data, from the same frame, photo area and name row parts, as
 * two stacked halves whose borders and 50 px corners join into one outline.
 */
import { kWhite } from '../../constants/colors';
import { useScreenWidth } from '../../widget/component/layout/screen_size';
import { kCardBorder, ProfileCardFrame } from './profile_card_frame';
import { ProfileCardNameRow } from './profile_card_name_row';
import { ProfileImageCarousel } from './profile_image_carousel';

/** The card shown while a profile loads: the placeholder photo and "載入中...". */
export function ProfileLoadingCard() {
  // The width is both the side of the photo area and the measure for the blank under the name: at
  // 390 the bottom padding is 390 / 2 - 10 = 185 px.
  const width = useScreenWidth();
  return (
    <ProfileCardFrame>
      <div style={{ height: 10 }} />
      <div
        data-testid="profile-loading-card"
        style={{
          background: kWhite,
          borderTop: kCardBorder,
          borderLeft: kCardBorder,
          borderRight: kCardBorder,
          borderRadius: '50px 50px 0 0',
          overflow: 'hidden',
        }}
      >
        <ProfileImageCarousel side={width} photos={[]} isLoading enableSwipe={false} />
      </div>
      <div
        style={{
          background: kWhite,
          borderLeft: kCardBorder,
          borderRight: kCardBorder,
          borderBottom: kCardBorder,
          borderRadius: '0 0 50px 50px',
          padding: `20px 13px ${width / 2 - 10}px`,
        }}
      >
        <ProfileCardNameRow name="載入中" role="common" isLoading />
      </div>
    </ProfileCardFrame>
  );
}
