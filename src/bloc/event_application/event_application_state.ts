import type { Photo } from '../../model/photo/photo';
import { Equatable } from '../../platform/bloc';

/** The states of one event's application: sending it, or asking how it stands. */
export abstract class EventApplicationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventApplicationInitial extends EventApplicationState {}

/** A send or a tracking request runs. */
export class EventApplicationLoading extends EventApplicationState {}

/**
 * The server's answer: to a send (`tracking` false) or to a tracking request (`tracking` true),
 * which the page shows apart: only a send is a new application.
 */
export class EventApplicationSent extends EventApplicationState {
  constructor(
    readonly message: string,
    readonly photo: Photo | null,
    readonly photoWidth: number | null,
    readonly tracking = false,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.photo, this.photoWidth, this.tracking];
  }
}

export class EventApplicationErrorOccurred extends EventApplicationState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The request is over, however it ended. */
export class EventApplicationLoaded extends EventApplicationState {}
