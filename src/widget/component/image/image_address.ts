import { Photo } from '../../../model/photo/photo';
import { ProfilePlaceholder } from '../../../model/photo/profile_placeholder';

/** The address a photo view loads: WebP, then the full image, then the profile placeholder. */
export function photoAddress(photo: Photo | null | undefined): string {
  if (!photo) return ProfilePlaceholder.url();
  const preferred = Photo.preferredUrl(photo);
  return preferred !== '' ? preferred : ProfilePlaceholder.url();
}

/** As `photoAddress`, but a photo with neither address loads nothing (null). */
export function photoAddressOrNull(photo: Photo | null | undefined): string | null {
  if (!photo) return ProfilePlaceholder.url();
  const preferred = Photo.preferredUrl(photo);
  return preferred !== '' ? preferred : null;
}
