import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { ResultRow } from '../widgets/result_row';
import { StoryPageFrame } from '../widgets/story_page_frame';
import { StoryPicture } from '../widgets/story_picture';

/** Page 3 of the character story: the result picture. */
export function StoryThirdPage() {
  const cubit = useBloc(InteractiveSocialStoryCubit);
  const { resultImage } = useBlocState(cubit).story;
  return (
    <StoryPageFrame
      testId="story-third-page"
      showBackButton
      current={3}
      onPictureTap={({ x, pageWidth }) => {
        if (x < pageWidth / 2) cubit.changePage(2);
      }}
      bottomBar={<ResultRow />}
    >
      <StoryPicture image={resultImage} />
    </StoryPageFrame>
  );
}
