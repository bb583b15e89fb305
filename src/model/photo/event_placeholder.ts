import { Photo } from './photo';
import { imageStorageUrl } from './profile_placeholder';

const placeholderPath = 'placeholders/event-placeholder.jpg';

/** The service's fixed event picture: loading cards and rows stand on it. */
export const EventPlaceholder = {
  url(): string {
    return imageStorageUrl(placeholderPath);
  },

  photo(): Photo {
    return Photo.create({ url: EventPlaceholder.url() });
  },
};
