import { ClassEquatable } from '../../platform/bloc';

/** The generic states of small request cubits; equal when of the same class. */
export abstract class NetworkState extends ClassEquatable {}

/** Nothing requested yet. */
export class NetworkInitial extends NetworkState {}

/** A request is under way. */
export class NetworkLoading extends NetworkState {}

/** The request finished. */
export class NetworkLoaded extends NetworkState {}

export class NetworkErrorOccurred extends NetworkState {
  constructor(readonly message: string) {
    super();
  }
}
