import { Documents } from './documents_directory';
import { ShareSheetInstagramStories, type InstagramStories } from './instagram_stories';

export { Documents, MemoryDocumentsDirectory } from './documents_directory';
export type { DocumentsDirectory, StoredFile } from './documents_directory';
export {
  RecordingInstagramStories,
  ShareSheetInstagramStories,
  StoryShareUnavailable,
} from './instagram_stories';
export type { InstagramStories, StoryShare } from './instagram_stories';

let current: InstagramStories | null = null;

export const InstagramStoriesService = {
  get shared(): InstagramStories {
    return (current ??= new ShareSheetInstagramStories(Documents.shared));
  },
  use(stories: InstagramStories | null): void {
    current = stories;
  },
};
