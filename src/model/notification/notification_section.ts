import type { Notification } from './notification';

/** One of the two sections of the list page: new notifications, or earlier ones. */
export type NotificationSection = {
  readonly isPrevious: boolean;
  readonly notifications: readonly Notification[];
};
