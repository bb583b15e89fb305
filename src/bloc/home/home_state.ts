import { IdentityState } from '../../platform/bloc';

/** Home states are equal only to themselves, so every emission is delivered. */
export abstract class HomeState extends IdentityState {}

export class HomeInitial extends HomeState {}
