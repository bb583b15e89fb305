/*
 * Puts the tag card into the page frame and decides whether going on sends the answer or shows a
 * reminder. The bottom button and a tap near the card's right edge run the same step, so both obey
 * one check. The picks live in the cubit: chips toggle them there and the page redraws from its
 * state, which is why they outlast a visit to page 1.
 */
import { useRef } from 'react';
import {
  InteractiveSocialStoryCubit,
  kMaxSelectedTags,
} from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { useViewContext } from '../../../platform/view_context';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { closeDialog } from '../../auth/widgets/close_dialog';
import { CharacterCard } from '../widgets/character_card';
import { NextBar } from '../widgets/next_bar';
import { StoryPageFrame } from '../widgets/story_page_frame';
import { MissingStoryPicture } from '../widgets/story_picture';

/** Page 2 of the character story: pick exactly four of the offered tags. */
export function StorySecondPage({ project }: { project: string | null }) {
  const context = useViewContext();
  const cubit = useBloc(InteractiveSocialStoryCubit);
  const { data, selectedTags } = useBlocState(cubit).story;
  const reminderOpen = useRef(false);

  const _submitToNext = () => {
    // A busy cubit drops the tap before either branch, so no second answer is sent.
    if (cubit.busy) return;
    if (selectedTags.length === kMaxSelectedTags) {
      void cubit.submitAnswer();
      return;
    }
    // A second tap before the reminder is up shows it once.
    if (reminderOpen.current) return;
    // Set before the dialog is shown, because a second tap can come before it is drawn; finally
    // clears it again, or the reminder would appear only once.
    reminderOpen.current = true;
    HapticFeedback.heavyImpact();
    void new StandardModal({
      title: '尚未完成',
      content: '請選擇 4 個標籤後再繼續',
      confirmTitle: '確定',
      confirmAction: (dialog) => closeDialog(dialog),
    })
      .show(context, { barrierDismissible: false })
      .finally(() => {
        reminderOpen.current = false;
      });
  };

  return (
    <StoryPageFrame
      testId="story-second-page"
      showBackButton
      current={2}
      bottomBar={<NextBar label="下一步" height={80} onPressed={_submitToNext} />}
    >
      {data?.type === 'myCharacter' ? (
        <CharacterCard
          data={data}
          project={project}
          tags={cubit.tags}
          selectedCount={selectedTags.length}
          onToggle={(item) => cubit.toggleTagSelected(item)}
          onTap={({ x, pageWidth }) => {
            // With a pageWidth of 390, x up to 50 goes back, x above 290 goes on and the stretch
            // between does nothing.
            if (x <= 50) cubit.changePage(1);
            else if (x > pageWidth - 100) _submitToNext();
          }}
        />
      ) : (
        <MissingStoryPicture />
      )}
    </StoryPageFrame>
  );
}
