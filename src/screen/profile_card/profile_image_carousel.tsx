/*
 * Picks between a single framed picture and a swipeable carousel, both in a box of the same
 * height, so the content below does not move when the number of photos changes.
 */
import { kSurface } from '../../constants/colors';
import { Photo } from '../../model/photo/photo';
import { ZUCacheImage } from '../../widget/component/image/zu_cache_image';
import { ZuImageCarousel } from '../../widget/component/image/zu_image_carousel';

/** Blank under a single picture, where the badges overlap its edge. */
const kBelowSingle = 35;

type Props = {
  side: number;
  photos: readonly Photo[];
  isLoading: boolean;
  enableSwipe: boolean;
};

/** The card's photo area: the placeholder, one photo, or a carousel of them. */
export function ProfileImageCarousel({ side, photos, isLoading, enableSwipe }: Props) {
  // With a side of 390 the box is 398 high; a single picture then gets 398 - 35 = 363, and the
  // rest stays blank.
  const height = side + 8;
  // Loading wins over the photos: even a full list shows the placeholder and reports a count of 0.
  if (isLoading || photos.length <= 1) {
    const photo = isLoading || photos.length === 0 ? Photo.placeholder() : photos[0];
    return (
      <div
        data-testid="profile-photos"
        data-count={isLoading ? 0 : photos.length}
        style={{ height }}
      >
        <div style={{ height: height - kBelowSingle, background: kSurface }}>
          <ZUCacheImage photo={photo} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="profile-photos" data-count={photos.length} style={{ height }}>
      <ZuImageCarousel
        size={side}
        swipeable={enableSwipe}
        pages={photos.map((photo) => (
          <ZUCacheImage key={photo.id ?? photo.url} photo={photo} />
        ))}
      />
    </div>
  );
}
