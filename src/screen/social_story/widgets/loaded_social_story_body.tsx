/*
 * Draws a loaded story in two stages: first its lines under a spinner, then the picture and two
 * buttons. The timeline gives the moments, one effect sets a timer for each line and one more for
 * the end, and those timers move the text and the phase that drawing depends on. The buttons hand
 * their work to the cubit and do not wait for it here.
 */
import { useEffect, useState } from 'react';
import type { SocialStoryCubit } from '../../../bloc/social_story/social_story_cubit';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle14 } from '../../../constants/text_styles';
import { Photo } from '../../../model/photo/photo';
import type { SocialStory } from '../../../model/social_story/social_story';
import { CommonLoadingIcon } from '../../../widget/component/common/loading';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { scriptTimeline } from './process_script_timeline';
import { StoryDownloadButton, StoryInstagramButton } from './story_circle_button';

/** The sheet's measures around the picture. */
export type SocialStoryLayout = {
  /** A CSS length. */
  sheetHeight: string;
  /**
   * This and headerHeight are not drawn by this body; they are only subtracted from the sheet's
   * height to leave room for what lies around it.
   */
  innerMargin: number;
  headerHeight: number;
  imageMargin: number;
  gap: number;
  buttonRowHeight: number;
};

/**
 * The two height limits meet at a 600 px viewport. At 1,000 px, 95dvh wins with 950; at 500 px it
 * would be 475, so the 30 px gap wins with 470.
 */
export const kSocialStoryLayout: SocialStoryLayout = {
  sheetHeight: 'min(95dvh, calc(100dvh - 30px))',
  innerMargin: 15,
  headerHeight: 48,
  imageMargin: 10,
  gap: 10,
  buttonRowHeight: 110,
};

/**
 * 'loaded' and null draw the same picture; null means that there were no lines to play.
 */
type Phase = 'loading' | 'loaded' | null;

type Props = { story: SocialStory; cubit: SocialStoryCubit; layout?: SocialStoryLayout };

/**
 * Plays the story's lines once, then shows its picture with the download and share buttons.
 * The timers that have not fired stop when the body goes.
 */
export function LoadedSocialStoryBody({ story, cubit, layout = kSocialStoryLayout }: Props) {
  // Chosen in the first render, not in the effect, so that a story with lines does not flash its
  // picture before them.
  const [phase, setPhase] = useState<Phase>(() =>
    story.processScripts.length > 0 ? 'loading' : null,
  );
  // Null until a line with text has fired; the placeholder is shown meanwhile.
  const [text, setText] = useState<string | null>(null);

  useEffect(() => {
    if (story.processScripts.length === 0) return;
    const { cues, doneAtMs } = scriptTimeline(story.processScripts);
    // Each delay counts from the start of the effect, not from the line before, so lateness in one
    // timer does not add up in the next.
    const timers = cues.map((cue) =>
      setTimeout(() => {
        // A line without text leaves the one before it.
        if (cue.text !== null) setText(cue.text);
      }, cue.atMs),
    );
    // Kept in the same list as the cues so that the cleanup stops it too.
    timers.push(setTimeout(() => setPhase('loaded'), doneAtMs));
    // Runs on unmount and when a different story object arrives. A parent that passes a new but
    // equal object while lines play restarts them from zero.
    return () => timers.forEach(clearTimeout);
  }, [story]);

  if (phase === 'loading') {
    return (
      <div
        data-testid="social-story-scripts"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          padding: '120px 24px',
        }}
      >
        <CommonLoadingIcon color={kWhite} />
        <div
          role="status"
          data-testid="social-story-script-text"
          style={{ ...kTextStyle14, color: kWhite, textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {text ?? '載入中'}
        </div>
      </div>
    );
  }

  const { innerMargin, headerHeight, imageMargin, gap, buttonRowHeight } = layout;
  // With the default layout this is 15 + 48 + 20 + 10 + 110 = 203, so a 950 px sheet leaves 747 px
  // for the picture. Anything added to the column must be counted here, or the content outgrows
  // the sheet.
  const reserved = innerMargin + headerHeight + imageMargin * 2 + gap + buttonRowHeight;
  return (
    <div data-testid="social-story-loaded">
      <div
        data-testid="social-story-image"
        style={{
          margin: `${imageMargin}px 0`,
          height: `calc(${layout.sheetHeight} - ${reserved}px)`,
          borderRadius: '15px 15px 0 0',
          overflow: 'hidden',
        }}
      >
        <ZUCacheImage
          photo={Photo.create({ url: story.imageURL ?? '' })}
          fit="contain"
          backgroundColor={kInk}
        />
      </div>
      <div style={{ height: gap }} />
      <div
        style={{
          height: buttonRowHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <StoryDownloadButton
          testId="social-story-download"
          onPress={() => void cubit.downloadImage()}
        />
        <StoryInstagramButton
          testId="social-story-instagram"
          onPress={() => void cubit.shareToInstagramStory()}
        />
      </div>
    </div>
  );
}
