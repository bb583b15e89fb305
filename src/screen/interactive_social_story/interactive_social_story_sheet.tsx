/*
 * Shows the interactive story in a bottom sheet that follows the story cubit. On opening, an
 * effect takes over the cubit's page and asks for a refresh; after that a listener receives the
 * cubit's states and replaces the sheet's own copy of the values, opens the failure dialog or
 * shows a short notice. A page below 1 in that copy means waiting and gives the low sheet. From
 * page 1 on, storyPageOf picks the page widget, and a change of page cross-fades.
 */
import { AnimatePresence, m, useIsPresent } from '../../platform/motion';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InteractiveSocialStoryCubit } from '../../bloc/interactive_social_story/interactive_social_story_cubit';
import {
  FatalErrorOccurred,
  InteractiveDataFetched,
  PageChanged,
  StoryImageFailed,
} from '../../bloc/interactive_social_story/interactive_social_story_state';
import type { InteractiveStory } from '../../bloc/interactive_social_story/interactive_story';
import { kWhite } from '../../constants/colors';
import { kTextStyle16 } from '../../constants/text_styles';
import type { DisplayType } from '../../model/interactive_social_story/display_type';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { closeDialog } from '../auth/widgets/close_dialog';
import { StoryDataLackingPage } from './pages/story_data_lacking_page';
import { StoryFistPage } from './pages/story_fist_page';
import { StorySecondPage } from './pages/story_second_page';
import { StoryThirdPage } from './pages/story_third_page';
import {
  ThreeImagesFirstPage,
  ThreeImagesSecondPage,
  ThreeImagesThirdPage,
} from './pages/three_images_pages';
import { storyPageOf, type StoryPageKind } from './story_page_choice';
import { kStorySheetColor } from './widgets/story_colors';

/** The cubit's values as the sheet last took them. */
type Shown = {
  dataLacking: boolean;
  /**
   * 0 until a page is known, which draws the waiting view; real pages count from 1.
   */
  page: number;
  displayType: DisplayType | null;
  project: string | null;
};

/**
 * Only an explicit true counts as lacking, so a story without data yet is not taken for one that
 * lacks it.
 */
function shownOf(story: InteractiveStory): Shown {
  return {
    dataLacking: story.data?.isDataLacking === true,
    page: story.page,
    displayType: story.displayType,
    project: story.project,
  };
}

/**
 * In seconds, the unit the motion library takes for durations.
 */
const kCrossFadeS = 0.4;

/**
 * Only the second character page is given a value here; the others take no props and read what
 * they need from the cubit.
 */
function pageWidget(kind: StoryPageKind, project: string | null): ReactNode {
  switch (kind) {
    case 'threeImagesFirst':
      return <ThreeImagesFirstPage />;
    case 'threeImagesSecond':
      return <ThreeImagesSecondPage />;
    case 'threeImagesThird':
      return <ThreeImagesThirdPage />;
    case 'dataLacking':
      return <StoryDataLackingPage />;
    case 'storyFirst':
      return <StoryFistPage />;
    case 'storySecond':
      return <StorySecondPage project={project} />;
    case 'storyThird':
      return <StoryThirdPage />;
  }
}

/** The failed story: confirm closes the dialog and everything above the home view. */
function showFailure(context: ViewContext, onClosed: () => void): void {
  // The barrier does not dismiss the dialog, so the user leaves through confirm. onClosed runs in
  // finally, so that the caller's guard is released however the dialog ends; a guard left set
  // would swallow later failures.
  void new StandardModal({
    title: '資料取得失敗',
    content: '請稍候再試。',
    confirmTitle: '確定',
    confirmAction: (dialog) => {
      closeDialog(dialog);
      ZUNavigator.popToRoot(dialog);
    },
  })
    .show(context, { barrierDismissible: false })
    .finally(onClosed);
}

/** One page in the cross-fade; the page fading out takes no more taps. */
function PageLayer({ page, children }: { page: number; children: ReactNode }) {
  // AnimatePresence keeps a removed layer mounted until its exit animation ends, and this is false
  // during that time. Without the inert state a quick second tap could land on the leaving page
  // and turn the page again.
  const present = useIsPresent();
  return (
    <m.div
      data-testid="interactive-story-page"
      data-page={page}
      inert={!present}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: kCrossFadeS }}
      style={{ position: 'absolute', inset: 0, pointerEvents: present ? 'auto' : 'none' }}
    >
      {children}
    </m.div>
  );
}

/**
 * The tall sheet leaves at least 30px free at the top: on a 500px view 95% would be 475px, so the
 * limit of 470px wins, while on an 800px view 760px stays under the limit of 770px. data-height
 * names the nominal share, not this result.
 */
function frame(tall: boolean, children: ReactNode): ReactNode {
  return (
    <div
      data-testid="interactive-story-sheet"
      data-height={tall ? '95%' : '55%'}
      style={{
        position: 'relative',
        height: tall ? 'min(95dvh, calc(100dvh - 30px))' : '55dvh',
        background: kStorySheetColor,
        borderRadius: '30px 30px 0 0',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The interactive 遙行情: a waiting view until the story is known, then its pages. */
export function InteractiveSocialStorySheet({ actionCode = null }: { actionCode?: string | null }) {
  const context = useViewContext();
  const cubit = useBloc(InteractiveSocialStoryCubit);
  // The first render waits whatever the cubit already holds. The effect below then replaces only
  // the page; dataLacking stays true until a listened state brings the cubit's value.
  const [shown, setShown] = useState<Shown>(() => ({
    ...shownOf(cubit.story),
    dataLacking: true,
    page: 0,
  }));
  // A ref rather than state, because it changes nothing drawn and the listener must see the new
  // value at once. It keeps several fatal errors in a row down to one dialog.
  const failureOpen = useRef(false);

  // Only these two states replace the copy; the error states leave the drawn page as it was,
  // beneath the dialog or notice.
  useBlocListener(cubit, (state) => {
    if (state instanceof PageChanged || state instanceof InteractiveDataFetched) {
      setShown(shownOf(state.story));
    } else if (state instanceof FatalErrorOccurred) {
      if (failureOpen.current) return;
      failureOpen.current = true;
      showFailure(context, () => {
        failureOpen.current = false;
      });
    } else if (state instanceof StoryImageFailed) {
      InAppNotify.showSimpleNotify(state.message);
    }
  });

  useEffect(() => {
    // Set before refresh, so that the fetch goes out with this code. A null or empty code leaves
    // the cubit's present one in place.
    if (actionCode !== null && actionCode !== '') cubit.actionCode = actionCode;
    setShown((s) => ({ ...s, page: cubit.page }));
    cubit.refresh();
  }, [cubit, actionCode]);

  if (shown.page < 1) {
    return frame(
      false,
      <div
        data-testid="interactive-story-waiting"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 30,
        }}
      >
        <span style={{ ...kTextStyle16, color: kWhite }}>你的專屬回顧計算中，請稍候</span>
        <CommonLoadingIcon color={kWhite} />
      </div>,
    );
  }

  // The layer's key below decides when a cross-fade runs. Each page number is its own key, and the
  // lacking page uses 0, which no other drawn page can have after the check above, so going from
  // lacking to page 1 fades too. The first layer appears without a fade because of
  // initial={false}.
  const kind = storyPageOf(shown.displayType, shown.dataLacking, shown.page);
  return frame(
    true,
    <AnimatePresence initial={false}>
      <PageLayer key={kind === 'dataLacking' ? 0 : shown.page} page={shown.page}>
        {pageWidget(kind, shown.project)}
      </PageLayer>
    </AnimatePresence>,
  );
}
