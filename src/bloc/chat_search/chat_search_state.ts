import { IdentityState } from '../../platform/bloc';

/** Every emission reaches the bar: a second cancel empties the field again. */
export abstract class ChatSearchState extends IdentityState {}

export class ChatSearchInitial extends ChatSearchState {}

/** The search was cancelled: the bar empties its field and tells the tab. */
export class ChatSearchCanceled extends ChatSearchState {}
