/*
 * Shows a remote picture in a box of fixed size. The address goes to useCachedImage, and the
 * status that comes back picks what is drawn: the picture once loaded, the caller's error view
 * after a failure, the caller's placeholder otherwise. The box has the same size in all states, so
 * the layout around it does not shift when the picture arrives.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DownloadProgress } from '../../../platform/image_cache/download';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

type Props = {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while the picture downloads. */
  placeholder?: (progress: DownloadProgress | null) => ReactNode;
  /** Shown when the picture cannot be loaded. */
  error?: () => ReactNode;
  alt?: string;
};

/** A remote picture through the on-device image cache. */
export function CachedNetworkImage({
  url,
  width = '100%',
  height = '100%',
  fit = 'cover',
  placeholder,
  error,
  alt = '',
}: Props) {
  const image = useCachedImage(url);
  const box: CSSProperties = { width, height, position: 'relative', flex: 'none' };
  if (image.status === 'loaded') {
    return (
      <img
        src={image.src}
        alt={alt}
        data-url={url}
        draggable={false}
        style={{ ...box, display: 'block', objectFit: fit }}
      />
    );
  }
  // Both callbacks are optional, and without one the box stays empty. Only the loading status
  // carries progress, so a placeholder must accept null.
  const content =
    image.status === 'error'
      ? error?.()
      : placeholder?.(image.status === 'loading' ? image.progress : null);
  return (
    <div data-url={url} data-status={image.status} style={box}>
      {content}
    </div>
  );
}
