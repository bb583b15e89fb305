import { SocialStoryCubit } from '../../bloc/social_story/social_story_cubit';
import { BlocProvider } from '../../platform/bloc';
import { SocialStoryModalBottomSheet } from './social_story_modal_bottom_sheet';

/**
 * The sheet under the cubit of its opening, closed with the sheet. The cubit is made by the
 * opener, not while the sheet draws: a first draw may be thrown away and drawn again, and each
 * new cubit would load the story and report it opened once more.
 */
export function SocialStorySheet({ cubit }: { cubit: SocialStoryCubit }) {
  return (
    <BlocProvider type={SocialStoryCubit} create={() => cubit} lazy={false}>
      <SocialStoryModalBottomSheet />
    </BlocProvider>
  );
}
