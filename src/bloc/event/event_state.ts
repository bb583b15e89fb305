import type { SelfComparing } from '../../platform/bloc';
import type { EventListData } from './event_list_data';

/**
 * The states of the event tab. Each carries the whole list data, which is replaced on every
 * change: two states are equal when they are of one class and hold the same data.
 */
export abstract class EventState implements SelfComparing {
  constructor(readonly data: EventListData) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EventState &&
      other.constructor === this.constructor &&
      other.data === this.data
    );
  }
}

export class EventInitial extends EventState {}

/** A page is on its way. */
export class EventLoading extends EventState {}

export class EventLoaded extends EventState {}

/** The filter sheet redraws: delivered every time. */
export class EventFilterChanged extends EventState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class EventErrorOccurred extends EventState {
  constructor(
    readonly message: string,
    data: EventListData,
  ) {
    super(data);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as EventErrorOccurred).message === this.message;
  }
}
