/*
 * Hands the result picture to the shared last page; it lies on the cubit's story itself, not in
 * the story's data, so no type check is needed.
 */
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { LastPage } from '../widgets/story_page_kinds';

/** Page 3 of the character story: the result picture. */
export function StoryThirdPage() {
  const { resultImage } = useBlocState(useBloc(InteractiveSocialStoryCubit)).story;
  return <LastPage testId="story-third-page" image={resultImage} />;
}
