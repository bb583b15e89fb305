/*
 * Takes the first picture of a character story from the cubit and hands it to the shared opening
 * page, or null when no such data is there.
 */
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { OpeningPage } from '../widgets/story_page_kinds';

/** Page 1 of the character story: its opening picture. */
export function StoryFistPage() {
  const { data } = useBlocState(useBloc(InteractiveSocialStoryCubit)).story;
  const image = data?.type === 'myCharacter' ? data.firstPageImage : null;
  return <OpeningPage testId="story-first-page" image={image} />;
}
