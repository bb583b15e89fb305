import type { MessageSnapshot } from './message_snapshot';

/** Consecutive messages of one sender shown together, oldest first. */
export type MessageGroup = {
  readonly messages: readonly MessageSnapshot[];
};

/** Messages within 24 hours of the section's first one. */
export type MessageSection = {
  /** The `createdAt` of its first message. */
  readonly date: Date;
  readonly groups: readonly MessageGroup[];
};
