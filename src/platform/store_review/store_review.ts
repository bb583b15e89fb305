/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether the store can show its review prompt here and now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** The browser has no store: the prompt is never available and a request does nothing. */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** For tests: availability is set by the test, requests are counted. */
export class FakeStoreReview implements StoreReview {
  requests = 0;
  availabilityChecks = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

let current: StoreReview = new WebStoreReview();

export const StoreReviewService = {
  get shared(): StoreReview {
    return current;
  },
  use(review: StoreReview): void {
    current = review;
  },
};
