import { dequal } from 'dequal';
import type { SelfComparing } from '../../platform/bloc';
import type { InteractiveStory } from './interactive_story';

/**
 * Each state carries the story as it is after the change it reports. Value equality (class
 * and story), except where a state must reach the sheet every time it is emitted.
 */
export abstract class InteractiveSocialStoryState implements SelfComparing {
  constructor(readonly story: InteractiveStory) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof InteractiveSocialStoryState &&
      other.constructor === this.constructor &&
      dequal(other.story, this.story)
    );
  }
}

/** Delivered every time it is emitted. */
abstract class EveryTimeState extends InteractiveSocialStoryState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** A failure the sheet tells the user about; delivered every time. */
abstract class FailureState extends EveryTimeState {
  constructor(
    story: InteractiveStory,
    readonly message: string,
  ) {
    super(story);
  }
}

export class InteractiveInitial extends InteractiveSocialStoryState {}

/** A fetch succeeded, a refresh ended, or an answer succeeded. */
export class InteractiveDataFetched extends EveryTimeState {}

/** The page was set; equal when the page (and the story) are. */
export class PageChanged extends InteractiveSocialStoryState {
  constructor(
    story: InteractiveStory,
    readonly page: number,
  ) {
    super(story);
  }
}

export class TagSelectionChanged extends InteractiveSocialStoryState {}

/** A fetch or an answer failed. */
export class FatalErrorOccurred extends FailureState {}

/** Saving or sharing the result picture failed. */
export class StoryImageFailed extends FailureState {}
