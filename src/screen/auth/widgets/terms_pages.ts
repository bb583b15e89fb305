import { Config } from '../../../config/config';

/** The service's terms page: the root of its terms site. */
export function termsPageUrl(): string {
  return new URL('./', Config.termsSite).href;
}

/** The privacy page: "privacy/" under the terms site's root. */
export function privacyPageUrl(): string {
  return new URL('privacy/', Config.termsSite).href;
}
