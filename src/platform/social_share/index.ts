/*
 * Gathers the story-sharing and documents-directory exports behind one import path, and creates
 * the service slot typed to InstagramStories, so callers can depend on the interface alone.
 */
import { serviceSlot } from '../service_slot';
import type { InstagramStories } from './instagram_stories';

export {
  Documents,
  hasOriginPrivateFileSystem,
  MemoryDocumentsDirectory,
  OriginPrivateDocumentsDirectory,
} from './documents_directory';
export type { StoredFile } from './documents_directory';
export { ShareSheetInstagramStories, StoryShareUnavailable } from './instagram_stories';
export type { InstagramStories } from './instagram_stories';

export const InstagramStoriesService = serviceSlot<InstagramStories>('InstagramStories');
