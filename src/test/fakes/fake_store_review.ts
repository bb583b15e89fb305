import type { StoreReview } from '../../platform/store_review/store_review';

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
