import { IdentityState } from '../../platform/bloc';

/** Every emission reaches the bar: a second cancel empties the field again. */
export abstract class ChatSearchState extends IdentityState {}

export class ChatSearchInitial extends ChatSearchState {}

/** The hot tags are on their way; the field is disabled meanwhile. */
export class ChatSearchLoading extends ChatSearchState {}

/** The hot tags came, or failed. */
export class ChatSearchLoaded extends ChatSearchState {}

/** A bad request: the bar shows the message as a toast. */
export class ChatSearchErrorOccurred extends ChatSearchState {
  constructor(readonly message: string) {
    super();
  }
}

/** The search was cancelled: the bar empties its field and tells the tab. */
export class ChatSearchCanceled extends ChatSearchState {}
