/*
 * Draws the character story's first picture in a frame without back button or progress, and its
 * bottom button closes the sheet instead of turning a page.
 */
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { closeDialog } from '../../auth/widgets/close_dialog';
import { NextBar } from '../widgets/next_bar';
import { StoryPageFrame } from '../widgets/story_page_frame';
import { StoryPicture } from '../widgets/story_picture';

/** The story cannot be built for this user yet: its first picture, and "好的" to leave. */
export function StoryDataLackingPage() {
  const context = useViewContext();
  const cubit = useBloc(InteractiveSocialStoryCubit);
  const { data } = useBlocState(cubit).story;
  // Only the character type carries firstPageImage, so the type check must come first; no data, or
  // a story of the other type, gives null.
  const image = data?.type === 'myCharacter' ? data.firstPageImage : null;
  return (
    <StoryPageFrame
      testId="story-data-lacking-page"
      showBackButton={false}
      current={null}
      bottomBar={<NextBar label="好的" height={70} onPressed={() => closeDialog(context)} />}
    >
      <StoryPicture image={image} />
    </StoryPageFrame>
  );
}
