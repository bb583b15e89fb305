/*
 * Records each story before it may throw `failWith`, so a failed share is still in `shares`.
 */
import type { InstagramStories, StoryShare } from '../../platform/social_share/instagram_stories';

/** Remembers the shares; for tests. */
export class RecordingInstagramStories implements InstagramStories {
  readonly shares: StoryShare[] = [];
  failWith: Error | null = null;

  async share(story: StoryShare): Promise<void> {
    this.shares.push(story);
    if (this.failWith) throw this.failWith;
  }
}
