import { SocialStoryCubit } from '../../bloc/social_story/social_story_cubit';
import { BlocProvider } from '../../platform/bloc';
import { SocialStoryModalBottomSheet } from './social_story_modal_bottom_sheet';

/** The sheet under a cubit of its own, made when the sheet first reads it and closed with it. */
export function SocialStorySheet({ actionCode }: { actionCode: string }) {
  return (
    <BlocProvider type={SocialStoryCubit} create={() => new SocialStoryCubit(actionCode)}>
      <SocialStoryModalBottomSheet />
    </BlocProvider>
  );
}
