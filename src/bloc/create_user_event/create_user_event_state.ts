import type { Event } from '../../model/event/event';
import { IdentityState } from '../../platform/bloc';

/**
 * The gathering creation flow. Every emission reaches the listeners (a setter that keeps the
 * cubit in `NetworkLoaded` still redraws the form). `NetworkLoading` and `NetworkLoaded` are
 * this family's own, not the shared network states.
 */
export abstract class CreateUserEventState extends IdentityState {}

export class CreateEventContentInitial extends CreateUserEventState {}

/** The option lists are loading: the form is disabled. */
export class NetworkLoading extends CreateUserEventState {}

/** The options are loaded; also after every change made through a setter. */
export class NetworkLoaded extends CreateUserEventState {}

export class CreatingUserEvent extends CreateUserEventState {}

/** The flow ends with this event (none after an edit). */
export class UserEventCreated extends CreateUserEventState {
  constructor(readonly event: Event | null) {
    super();
  }
}

/** The automatic moderation flagged the new event; the host declares its sensitiveness. */
export class ShowFlaggedByModeratorDialog extends CreateUserEventState {
  constructor(readonly text: string | null) {
    super();
  }
}

export class GatheringContentErrorOccurred extends CreateUserEventState {
  constructor(readonly message: string) {
    super();
  }
}

export class ExclusiveContentPhotoLoading extends CreateUserEventState {}

export class ExclusiveContentPhotoUpdated extends CreateUserEventState {}

/** The exclusive photo upload failed outside the app's failure family. */
export class ExclusiveContentPhotoErrorOccurred extends CreateUserEventState {}

/** The host left the exclusive-content step. */
export class ExclusiveContentTextUpdated extends CreateUserEventState {}
