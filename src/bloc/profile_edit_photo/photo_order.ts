import type { Photo } from '../../model/photo/photo';

/** At most this many photos; the add button goes once the grid holds more than five. */
export const kMaxProfilePhotos = 6;

/** A copy in which each photo's position is its index plus 1. */
export function reArrangeSeq(list: readonly Photo[]): Photo[] {
  return list.map((photo, index) => ({ ...photo, seq: index + 1 }));
}

/**
 * The position of the next upload: after the highest position held, and never on a photo
 * already there (a photo without a position counts by its place in the list).
 */
export function nextPosition(photos: readonly Photo[]): number {
  const highest = photos.reduce((max, photo, index) => Math.max(max, photo.seq ?? index + 1), 0);
  return Math.max(highest, photos.length) + 1;
}

/** Without the photo at `index`, renumbered; the list as it was for an index outside it. */
export function withoutPhoto(photos: readonly Photo[], index: number): Photo[] {
  if (!Number.isInteger(index) || index < 0 || index >= photos.length) return [...photos];
  return reArrangeSeq(photos.filter((_, i) => i !== index));
}

/** The photo at `from` moved to `to`, renumbered; the list as it was for a `from` outside it. */
export function movedPhoto(photos: readonly Photo[], from: number, to: number): Photo[] {
  if (!Number.isInteger(from) || from < 0 || from >= photos.length) return [...photos];
  const next = [...photos];
  const [photo] = next.splice(from, 1);
  next.splice(Math.max(0, to), 0, photo);
  return reArrangeSeq(next);
}
