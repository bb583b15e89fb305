import { IdentityState } from '../../platform/bloc';

export abstract class ProfileDeleteState extends IdentityState {}

export class ProfileDeleteInitial extends ProfileDeleteState {}

export class ProfileDeleteContentLoading extends ProfileDeleteState {}

export class ProfileDeleteContentLoaded extends ProfileDeleteState {}

export class ProfileDeleteErrorOccurred extends ProfileDeleteState {}

export class ProfileDeleted extends ProfileDeleteState {}
