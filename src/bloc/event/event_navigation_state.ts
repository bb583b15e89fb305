/*
 * Gives the events tab's navigation cubit its single state, without data.
 */
import { ClassEquatable } from '../../platform/bloc';

export abstract class EventNavigationState extends ClassEquatable {}

export class EventNavigationInitial extends EventNavigationState {}
