/*
 * Gives a component the picture at an address as an object URL, together with its loading state. A
 * picture that the loader has in memory is shown directly by the effect; otherwise a load reports
 * its progress and ends as loaded or error. The state carries the address it was made for, so a
 * render can tell when it is out of date. The effect's cleanup revokes the URL it created.
 */
import { useEffect, useState } from 'react';
import type { DownloadProgress } from './download';
import { ImageCache } from './image_cache';

export type CachedImage =
  | { status: 'idle' }
  | { status: 'loading'; progress: DownloadProgress | null }
  | { status: 'loaded'; src: string }
  | { status: 'error' };

function objectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** The picture at `url` through the image cache; null loads nothing. */
export function useCachedImage(url: string | null): CachedImage {
  const [state, setState] = useState<{ url: string | null; image: CachedImage }>(() => ({
    url,
    image: url === null ? { status: 'idle' } : { status: 'loading', progress: null },
  }));

  useEffect(() => {
    if (url === null) {
      setState({ url, image: { status: 'idle' } });
      return;
    }
    // Belongs to this run of the effect. A load is not cancelled when the address changes or the
    // component goes; its late results are ignored instead.
    let alive = true;
    let src: string | null = null;
    const loader = ImageCache.shared;
    const show = (blob: Blob) => {
      src = objectUrl(blob);
      setState({ url, image: { status: 'loaded', src } });
    };
    const ready = loader.peek(url);
    if (ready) {
      show(ready);
    } else {
      setState({ url, image: { status: 'loading', progress: null } });
      loader
        .load(url, (progress) => {
          if (alive) setState({ url, image: { status: 'loading', progress } });
        })
        .then(
          (blob) => {
            // After the cleanup has run nobody would revoke a new object URL, so a late blob must
            // not reach `show`.
            if (alive) show(blob);
          },
          () => {
            if (alive) setState({ url, image: { status: 'error' } });
          },
        );
    }
    return () => {
      alive = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [url]);

  // Until the effect runs for a new address, the old picture must not show under it.
  if (state.url !== url)
    return url === null ? { status: 'idle' } : { status: 'loading', progress: null };
  return state.image;
}
