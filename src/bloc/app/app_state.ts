import { ClassEquatable } from '../../platform/bloc';

/** Session states compare by class. */
export abstract class AppState extends ClassEquatable {}

export class AppUninitialized extends AppState {}
