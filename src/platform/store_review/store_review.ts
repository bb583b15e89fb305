import { serviceSlot } from '../service_slot';

/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether the store can show its review prompt here and now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

export const StoreReviewService = serviceSlot<StoreReview>('StoreReview');
