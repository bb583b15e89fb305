import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc } from '../../../platform/bloc';
import { NextBar } from './next_bar';
import { ResultRow } from './result_row';
import { StoryPageFrame } from './story_page_frame';
import { StoryPicture, type StoryImage } from './story_picture';

/** Page 1 of either layout: its picture; the right half of the page or "下一步" go on. */
export function OpeningPage({ testId, image }: { testId: string; image: StoryImage }) {
  const cubit = useBloc(InteractiveSocialStoryCubit);
  return (
    <StoryPageFrame
      testId={testId}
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

/** Page 3 of either layout: back, the result actions; the picture's left half goes back. */
export function LastPage({ testId, image }: { testId: string; image: StoryImage }) {
  const cubit = useBloc(InteractiveSocialStoryCubit);
  return (
    <StoryPageFrame
      testId={testId}
      showBackButton
      current={3}
      onPictureTap={({ x, pageWidth }) => {
        if (x < pageWidth / 2) cubit.changePage(2);
      }}
      bottomBar={<ResultRow />}
    >
      <StoryPicture image={image} />
    </StoryPageFrame>
  );
}
