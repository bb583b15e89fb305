import { IdentityState } from '../../platform/bloc';

/** Equal only to themselves: every badge update redraws the tab bar. */
export abstract class HomeTabState extends IdentityState {}

export class HomeTabInitial extends HomeTabState {}

export class HomeTabNotifyUpdate extends HomeTabState {}

export class HomeTabErrorState extends HomeTabState {}
