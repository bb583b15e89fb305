/*
 * Shows a person's picture clipped to a circle or a rounded square. While the caller says it is
 * loading, only the glyph is drawn; after that the picture comes through CachedNetworkImage, which
 * shows the same glyph until the download ends. A blurry photo gets a filter layer on top of the
 * image.
 */
import { CircleAlert, CircleUserRound } from 'lucide-react';
import { kInk, kSurface, kTransparent, kWhite, withOpacity } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';
import { CachedNetworkImage, type ImageFit } from './cached_network_image';
import { photoAddress } from './image_address';

type Props = {
  photo?: Photo | null;
  diameter: number;
  fit?: ImageFit;
  loading: boolean;
  cornerRadius?: number;
  borderColor?: string;
  spinner: boolean;
};

/**
 * Serves both waits: the caller's own loading flag and the picture's download. The spinner is half
 * the glyph's size, so a diameter of 40 gives 20.
 */
function AvatarLoading({ diameter, spinner }: { diameter: number; spinner: boolean }) {
  return (
    <div
      data-testid="avatar-loading"
      style={{ position: 'relative', width: diameter, height: diameter, color: kInk }}
    >
      <CircleUserRound size={diameter} strokeWidth={1.5} />
      {spinner && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FadingCircleSpinner color={kWhite} size={diameter / 2} durationMs={1200} />
        </div>
      )}
    </div>
  );
}

/** A round (or rounded) picture of a person; the profile placeholder when there is no photo. */
export function ZuAvatarImage({
  photo,
  diameter,
  fit = 'cover',
  loading,
  cornerRadius,
  borderColor,
  spinner,
}: Props) {
  // Half the diameter makes a circle: 40 gives 20. A cornerRadius of 0 is kept and gives square
  // corners, since only null or undefined falls back.
  const radius = cornerRadius ?? diameter / 2;
  // Building the element starts no download. That happens when it is mounted, which the loading
  // branch below avoids.
  const image = (
    <CachedNetworkImage
      url={photoAddress(photo)}
      width={diameter}
      height={diameter}
      fit={fit}
      placeholder={() => <AvatarLoading diameter={diameter} spinner={spinner} />}
      error={() => (
        <CircleAlert
          data-testid="avatar-error"
          size={diameter}
          color={withOpacity(kSurface, 0.4)}
          strokeWidth={1.5}
        />
      )}
    />
  );
  // The border is counted inside the diameter, so it does not enlarge the avatar, and a
  // transparent one keeps the inner size equal with or without a colour. The blur filters what
  // lies behind its layer, so the glyph and the error mark are blurred too for a blurry photo.
  return (
    <div
      data-testid="avatar-image"
      style={{
        width: diameter,
        height: diameter,
        flex: 'none',
        borderRadius: radius,
        border: `0.5px solid ${borderColor ?? kTransparent}`,
        overflow: 'hidden',
        position: 'relative',
        boxSizing: 'border-box',
      }}
    >
      {loading ? (
        <AvatarLoading diameter={diameter} spinner={spinner} />
      ) : photo?.blurry ? (
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {image}
          <div
            data-testid="photo-blur"
            style={{
              position: 'absolute',
              inset: 0,
              backdropFilter: 'blur(5px)',
              WebkitBackdropFilter: 'blur(5px)',
              background: kTransparent,
            }}
          />
        </div>
      ) : (
        image
      )}
    </div>
  );
}
