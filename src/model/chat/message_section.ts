import type { MessageSnapshot } from './message_snapshot';

/** Consecutive messages of one sender shown together, oldest first. */
export type MessageGroup = {
  readonly messages: readonly MessageSnapshot[];
};

/** Messages of one local calendar day, dated by the first of them. */
export type MessageSection = {
  /** The `createdAt` of its first message. */
  readonly date: Date;
  readonly groups: readonly MessageGroup[];
};
