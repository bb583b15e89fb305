import { Equatable } from '../../platform/bloc';

export abstract class InteractiveSocialStoryState extends Equatable {}

export class InteractiveSocialStoryInitial extends InteractiveSocialStoryState {
  get props(): readonly unknown[] {
    return [];
  }
}
