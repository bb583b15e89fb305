import { kInk, kWhite } from '../../../constants/colors';
import { EventPlaceholder } from '../../../model/photo/event_placeholder';
import type { Photo } from '../../../model/photo/photo';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';

type Props = {
  photo: Photo | null;
  width: number;
  height: number;
  /** The service's event picture instead of the photo. */
  placeholder?: boolean;
};

/**
 * An event's cover: its photo with a white download ring, or the event placeholder (also for
 * an event without a photo).
 */
export function EventCardImage({ photo, width, height, placeholder = false }: Props) {
  return (
    <div data-testid="event-card-image" style={{ width, height, flex: 'none' }}>
      {placeholder || photo === null ? (
        <ZUCacheImage photo={EventPlaceholder.photo()} backgroundColor={kInk} />
      ) : (
        <ZUCacheImage
          photo={photo}
          progressRingColor={kWhite}
          progressRingRadius={15}
          progressRingLineWidth={2}
        />
      )}
    </div>
  );
}
