/*
 * Draws the three pages of the three-images story, each reading the cubit through one hook that
 * narrows the data to this type. The first and last hand their picture to the shared opening and
 * last pages, while the middle one handles its own taps and button.
 */
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import type { StoryDataThreeImages } from '../../../model/interactive_social_story/story_data';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { NextBar } from '../widgets/next_bar';
import { StoryPageFrame } from '../widgets/story_page_frame';
import { LastPage, OpeningPage } from '../widgets/story_page_kinds';
import { StoryPicture } from '../widgets/story_picture';

/**
 * data is null both before a story has arrived and when it is of the other type, so the pages fall
 * back to a null picture.
 */
function useThreeImages(): {
  cubit: InteractiveSocialStoryCubit;
  data: StoryDataThreeImages | null;
} {
  const cubit = useBloc(InteractiveSocialStoryCubit);
  const { data } = useBlocState(cubit).story;
  return { cubit, data: data?.type === 'threeImages' ? data : null };
}

export function ThreeImagesFirstPage() {
  const { data } = useThreeImages();
  return <OpeningPage testId="three-images-first-page" image={data?.firstImage ?? null} />;
}

/** The picture's left edge goes back, its right end on; the right half elsewhere does not. */
export function ThreeImagesSecondPage() {
  const { cubit, data } = useThreeImages();
  return (
    <StoryPageFrame
      testId="three-images-second-page"
      showBackButton={false}
      current={2}
      onPictureTap={({ x, pageWidth }) => {
        // With a pageWidth of 390, x 50 goes back, 51 to 290 does nothing and 291 goes on. Nothing
        // is picked here, so page 3 needs no check first.
        if (x <= 50) cubit.changePage(1);
        else if (x > pageWidth - 100) cubit.changePage(3);
      }}
      bottomBar={<NextBar label="下一步" height={80} onPressed={() => cubit.changePage(3)} />}
    >
      <StoryPicture image={data?.secondImage ?? null} />
    </StoryPageFrame>
  );
}

/** The last page shows the third picture; its buttons act on the result picture. */
export function ThreeImagesThirdPage() {
  const { data } = useThreeImages();
  return <LastPage testId="three-images-third-page" image={data?.thirdImage ?? null} />;
}
