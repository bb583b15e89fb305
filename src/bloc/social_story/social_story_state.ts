import type { SocialStory } from '../../model/social_story/social_story';
import { IdentityState } from '../../platform/bloc';

/**
 * Every emission reaches the sheet (no value equality). Each state carries what the sheet
 * shows: the loaded story (none until loaded and after a failure) and the notice text.
 */
export abstract class SocialStoryState extends IdentityState {
  constructor(
    readonly socialStory: SocialStory | null,
    readonly noticeText: string,
  ) {
    super();
  }
}

/** Loading. */
export class SocialStoryInitial extends SocialStoryState {}

/** The load attempt is over. */
export class SocialStoryLoaded extends SocialStoryState {}

/** A download or an Instagram share runs. */
export class SocialStoryDownloadInitial extends SocialStoryState {}

/** The download or share has ended; a failure carries the text to show. */
export class SocialStoryDownloadSuccess extends SocialStoryState {
  constructor(
    socialStory: SocialStory | null,
    noticeText: string,
    readonly failureText: string | null = null,
  ) {
    super(socialStory, noticeText);
  }
}
