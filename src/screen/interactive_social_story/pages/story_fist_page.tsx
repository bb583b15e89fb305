import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { NextBar } from '../widgets/next_bar';
import { StoryPageFrame } from '../widgets/story_page_frame';
import { StoryPicture } from '../widgets/story_picture';

/** Page 1 of the character story: its opening picture. */
export function StoryFistPage() {
  const cubit = useBloc(InteractiveSocialStoryCubit);
  const { data } = useBlocState(cubit).story;
  const image = data?.type === 'myCharacter' ? data.firstPageImage : null;
  return (
    <StoryPageFrame
      testId="story-first-page"
      showBackButton={false}
      current={1}
      onPageTap={({ x, pageWidth }) => {
        if (x > pageWidth / 2) cubit.changePage(2);
      }}
      bottomBar={<NextBar label="下一步" height={80} onPressed={() => cubit.changePage(2)} />}
    >
      <StoryPicture image={image} />
    </StoryPageFrame>
  );
}
