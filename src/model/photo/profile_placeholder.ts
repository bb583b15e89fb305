import { Config } from '../../config/config';

const placeholderPath = 'processed/userPhoto/profile-placeholder.jpg';
const eventPlaceholderPath = 'placeholders/event-placeholder.jpg';

let imageStorageOverride: string | null = null;

function joinUrl(base: string, path: string): string {
  return base.endsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/** A picture's address on the service's image storage (the one handed in on a worker). */
export function imageStorageUrl(path: string): string {
  return joinUrl(imageStorageOverride ?? Config.imageStorage, path);
}

/**
 * The profile placeholder's address on the service's image storage. Records are built on
 * workers, which cannot see the page's configuration: the page hands its image storage base to
 * them (see the parse worker).
 */
export const ProfilePlaceholder = {
  url(): string {
    return imageStorageUrl(placeholderPath);
  },

  /** The event placeholder's address, on the same storage. */
  eventUrl(): string {
    return joinUrl(imageStorageOverride ?? Config.imageStorage, eventPlaceholderPath);
  },

  setImageStorage(base: string | null): void {
    imageStorageOverride = base;
  },
};
