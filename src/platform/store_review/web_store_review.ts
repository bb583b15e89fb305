import type { StoreReview } from './store_review';

/** The browser has no store: the prompt is never available and a request does nothing. */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
