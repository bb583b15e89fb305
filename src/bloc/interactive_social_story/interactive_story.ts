import type { DisplayType } from '../../model/interactive_social_story/display_type';
import type { StoryData } from '../../model/interactive_social_story/story_data';
import type { Photo } from '../../model/photo/photo';

/** What the story sheet and its pages show: the part of the cubit's data that views read. */
export type InteractiveStory = {
  /** The last fetched display data. */
  readonly data: StoryData | null;
  /** From the last fetch, or from the last answer. */
  readonly resultImage: Photo | null;
  /** 0: nothing to show yet; 1 to 3: the page on screen. */
  readonly page: number;
  /** The tag names picked on page 2, in the order picked. */
  readonly selectedTags: readonly string[];
  readonly project: string | null;
  readonly externalLink: string | null;
  readonly displayType: DisplayType | null;
};

export const kNoInteractiveStory: InteractiveStory = {
  data: null,
  resultImage: null,
  page: 0,
  selectedTags: [],
  project: null,
  externalLink: null,
  displayType: null,
};

/** The page a finished fetch opens on: a finished character story shows its result. */
export function startPageOf(displayType: DisplayType, data: StoryData): number {
  return displayType === 'myCharacter' && data.resultImage !== null && data.isDataLacking === false
    ? 3
    : 1;
}

/** The tags the data offers on page 2 (none for the three-images layout). */
export function offeredTags(data: StoryData | null): readonly string[] {
  return data?.type === 'myCharacter' ? data.secondPageSelections : [];
}

/** Only web pages may be opened from a story. */
export function webLinkOrNull(link: string | null): string | null {
  if (link === null) return null;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}
