import type { DisplayType } from '../../model/interactive_social_story/display_type';

export type StoryPageKind =
  | 'threeImagesFirst'
  | 'threeImagesSecond'
  | 'threeImagesThird'
  | 'dataLacking'
  | 'storyFirst'
  | 'storySecond'
  | 'storyThird';

/** Which page widget shows: the three-images pages by page alone, the character pages unless lacking. */
export function storyPageOf(
  displayType: DisplayType | null,
  dataLacking: boolean,
  page: number,
): StoryPageKind {
  if (displayType === 'threeImages') {
    if (page === 3) return 'threeImagesThird';
    if (page === 2) return 'threeImagesSecond';
    return 'threeImagesFirst';
  }
  if (dataLacking) return 'dataLacking';
  if (page === 3) return 'storyThird';
  if (page === 2) return 'storySecond';
  return 'storyFirst';
}
