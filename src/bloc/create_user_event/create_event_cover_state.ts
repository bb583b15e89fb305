/*
 * Says how far the cover upload is: not started, running, stored, or failed with a text to show.
 * The photo itself is kept in the draft.
 */
import { IdentityState } from '../../platform/bloc';

/** The cover step's upload. */
export abstract class CreateEventCoverState extends IdentityState {}

export class CreateEventCoverInitial extends CreateEventCoverState {}

export class EventCoverLoading extends CreateEventCoverState {}

export class EventCoverUpdated extends CreateEventCoverState {}

export class EventCoverErrorOccurred extends CreateEventCoverState {
  constructor(readonly message: string) {
    super();
  }
}
