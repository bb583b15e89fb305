/*
 * Draws a photo as a CSS background covering a box of the given size, with a blur layer on top
 * when the photo is marked blurry. The URL is chosen first and goes through the image cache hook;
 * the box stays without a background image until the hook reports it loaded.
 */
import { kTransparent } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { ProfilePlaceholder } from '../../../model/photo/profile_placeholder';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';

type Props = {
  photo: Photo;
  blurSigma?: number;
  width: number | string;
  height: number | string;
};

/**
 * Adds one pixel to either form of size: 100 becomes 101, while '50%' becomes 'calc(50% + 1px)',
 * leaving the sum to the browser.
 */
function wider(width: number | string): number | string {
  return typeof width === 'number' ? width + 1 : `calc(${width} + 1px)`;
}

/** A background tile of a photo, blurred all over when the photo is marked blurry. */
export function ZUBlurredImageContainer({ photo, blurSigma = 6, width, height }: Props) {
  // Only the WebP variant serves here; the full image is too heavy for a background.
  const url = photo.webp !== null && photo.webp !== '' ? photo.webp : ProfilePlaceholder.url();
  const image = useCachedImage(url);
  const background = {
    backgroundImage: image.status === 'loaded' ? `url("${image.src}")` : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  return (
    <div
      data-testid="blurred-image-container"
      data-url={url}
      style={{
        position: 'relative',
        width: photo.blurry ? width : wider(width),
        height,
        overflow: 'hidden',
        flex: 'none',
        ...background,
      }}
    >
      {photo.blurry && (
        <div
          data-testid="photo-blur"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: `blur(${blurSigma}px)`,
            WebkitBackdropFilter: `blur(${blurSigma}px)`,
            background: kTransparent,
          }}
        />
      )}
    </div>
  );
}
