/*
 * Shows the story sheet and handles two strands of one cubit's state apart from each other. Loaded
 * states drive what is drawn, through a filter that keeps other states from replacing the content.
 * The start and end of a picture download go to a listener, which raises a loading overlay and
 * takes it down again, keeping the close function in a ref in between.
 */
import { useRef } from 'react';
import { SocialStoryCubit } from '../../bloc/social_story/social_story_cubit';
import {
  SocialStoryDownloadInitial,
  SocialStoryDownloadSuccess,
  SocialStoryLoaded,
  type SocialStoryState,
} from '../../bloc/social_story/social_story_state';
import { kBlack, kInk, kSuccessGreen, kWhite, withOpacity } from '../../constants/colors';
import { kTextStyle14, kTextStyle16 } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { kDialogTitle } from '../../platform/a11y/dialog_surface';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { OverlayManager, type CloseFunction } from '../../platform/overlay';
import { useViewContext } from '../../platform/view_context';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { IconButton } from '../../widget/component/interact/icon_button';
import { kSocialStoryLayout, LoadedSocialStoryBody } from './widgets/loaded_social_story_body';

export const kSocialStorySheetBackground = kInk;

/**
 * Looks at the incoming state alone. Without this filter, a state of another class would turn the
 * loaded flag below false and swap the content for the spinner.
 */
const onlyLoaded = (_: SocialStoryState, current: SocialStoryState) =>
  current instanceof SocialStoryLoaded;

/** The toast layer's spinner over a faint veil, while a picture is saved or shared. */
function showPictureLoading(): CloseFunction {
  // Hands back the overlay's close function, which the caller must keep, since nothing here takes
  // the overlay down by itself. Taps are blocked while it is up.
  return OverlayManager.shared.showLoading({
    builder: () => (
      <div
        data-testid="social-story-loading"
        style={{ padding: 18, borderRadius: 14, background: withOpacity(kInk, 0.85) }}
      >
        <CommonLoadingIcon color={kWhite} />
      </div>
    ),
    backdropColor: withOpacity(kBlack, 0.2),
    blockTaps: true,
  });
}

/** The 遙行情 sheet: its lines, then its picture with download and share. */
export function SocialStoryModalBottomSheet() {
  const context = useViewContext();
  const cubit = useBloc(SocialStoryCubit);
  const state = useBlocState(cubit, onlyLoaded);
  // Kept in a ref because it must survive renders without causing one; null means this sheet has
  // no overlay open.
  const closeLoading = useRef<CloseFunction | null>(null);

  useBlocListener(cubit, (s) => {
    if (s instanceof SocialStoryDownloadInitial) {
      // Takes down an overlay left by an earlier start, because overwriting the ref would lose the
      // handle needed to close it.
      closeLoading.current?.();
      closeLoading.current = showPictureLoading();
    } else if (s instanceof SocialStoryDownloadSuccess) {
      // This state marks the end of the download, not a good result: a non-null failure text is
      // shown as a notice once the overlay is down. Clearing the ref keeps the next start from
      // calling a used close function.
      closeLoading.current?.();
      closeLoading.current = null;
      if (s.failureText !== null) InAppNotify.showSimpleNotify(s.failureText);
    }
  });

  const loaded = state instanceof SocialStoryLoaded;
  const story = state.socialStory;
  // False both for a missing story and for one with a null image URL; a loaded sheet then shows
  // the notice text instead of a picture.
  const withImage = story !== null && story.imageURL !== null;
  // The tall size needs a loaded state and a picture. The spinner and the notice both use 55dvh,
  // so the sheet grows only when a story with a picture arrives.
  const tall = loaded && withImage;
  const height = tall ? kSocialStoryLayout.sheetHeight : '55dvh';

  // One frame holds three contents: the spinner, the picture body and the notice. The header with
  // the close button belongs to the loaded branch, so it is absent while the spinner shows.
  return (
    <div
      data-testid="social-story-sheet"
      data-loaded={loaded}
      data-height={tall ? '95%' : '55%'}
      style={{
        height,
        boxSizing: 'border-box',
        background: kSocialStorySheetBackground,
        borderRadius: '30px 30px 0 0',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `${kSocialStoryLayout.innerMargin}px ${kSocialStoryLayout.innerMargin}px 0`,
        color: kWhite,
      }}
    >
      {!loaded ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CommonLoadingIcon color={kWhite} />
        </div>
      ) : (
        <>
          <div
            style={{
              height: kSocialStoryLayout.headerHeight,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <IconButton
              label="關閉"
              testId="social-story-close"
              onPress={() => context.navigator.pop()}
            >
              <TovaloIcon codePoint={TovaloIcons.close} color={kWhite} />
            </IconButton>
            <div
              {...kDialogTitle}
              style={{ ...kTextStyle16, flex: 1, textAlign: 'center', marginRight: 48 }}
            >
              分享【遙行情】
            </div>
          </div>
          {story !== null && withImage ? (
            <LoadedSocialStoryBody story={story} cubit={cubit} />
          ) : (
            <div
              data-testid="social-story-notice"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 24,
                padding: '24px 12px',
              }}
            >
              <div
                style={{
                  width: 135,
                  height: 135,
                  borderRadius: '50%',
                  background: kSuccessGreen,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TovaloIcon codePoint={TovaloIcons.saved} size={64} color={kWhite} />
              </div>
              <p style={{ ...kTextStyle14, margin: 0, textAlign: 'center', lineHeight: 1.7 }}>
                {state.noticeText}
              </p>
            </div>
          )}
        </>
      )}
    </div>
  );
}
