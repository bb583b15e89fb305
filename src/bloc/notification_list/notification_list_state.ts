import type { SelfComparing } from '../../platform/bloc';

export abstract class NotificationListState implements SelfComparing {
  /** Equal when of the same class; the loaded and error states refine this. */
  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }
}

export class NotificationListInitial extends NotificationListState {}

export class NotificationListLoading extends NotificationListState {}

/**
 * The list changed (a page, a live item, a read mark): every emission is delivered.
 * `loadFailed`: the last page did not arrive; the page offers to ask again.
 */
export class NotificationListLoaded extends NotificationListState {
  constructor(readonly loadFailed = false) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class NotificationListErrorOccurred extends NotificationListState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof NotificationListErrorOccurred && other.message === this.message;
  }
}
