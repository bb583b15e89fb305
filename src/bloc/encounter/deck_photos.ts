import { Photo } from '../../model/photo/photo';
import type { User } from '../../model/user/user';
import { ImageLoaders, type ImageLoader } from '../../platform/image_cache/image_loader';

/** The cards the deck draws at once: the top one and the two beneath it. */
const kDrawnCards = 3;

/**
 * The addresses of the first photos of the cards a new page puts on view below the `held`
 * cards already in the deck, in deck order. A user with no photo shows the placeholder, and
 * one whose photo has no address shows none: neither is asked ahead.
 */
export function deckPhotoUrls(users: readonly User[], held: number): string[] {
  return users.slice(0, Math.max(0, kDrawnCards - held)).flatMap((user) => {
    const photo = user.photos?.[0];
    const url = photo ? Photo.preferredUrl(photo) : '';
    return url === '' ? [] : [url];
  });
}

/**
 * Asks the image cache for those photos now; the cards' views share the downloads (or find the
 * pictures in memory), and meet a failure with their own load. Nothing where no cache is
 * installed.
 */
export function warmDeckPhotos(users: readonly User[], held: number): void {
  let loader: ImageLoader;
  try {
    loader = ImageLoaders.shared;
  } catch {
    return;
  }
  for (const url of deckPhotoUrls(users, held)) loader.load(url).catch(() => undefined);
}
