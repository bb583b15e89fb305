/*
 * Places two actions around a fixed caption: download on the left, and on the right one button
 * chosen by the cubit's current story. The picture actions go to the cubit, while the story's link
 * opens through openWebView with the view context. What the cubit calls return is discarded with
 * void, so the row itself shows neither progress nor failure.
 */
import { Share2 } from 'lucide-react';
import { InteractiveSocialStoryCubit } from '../../../bloc/interactive_social_story/interactive_social_story_cubit';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle18 } from '../../../constants/text_styles';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import {
  StoryCircleButton,
  StoryDownloadButton,
  StoryInstagramButton,
} from '../../social_story/widgets/story_circle_button';

/** The last page's actions on the result picture: download, and share or the story's link. */
export function ResultRow() {
  const context = useViewContext();
  const cubit = useBloc(InteractiveSocialStoryCubit);
  // Only null selects the Instagram button; an empty string would still give the link button.
  const { externalLink } = useBlocState(cubit).story;
  return (
    <div
      data-testid="story-result-row"
      style={{
        height: 100,
        marginTop: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 28,
      }}
    >
      <StoryDownloadButton testId="story-download" onPress={() => void cubit.downloadImage()} />
      <span style={{ ...kTextStyle18, color: kWhite }}>完成！</span>
      {externalLink !== null ? (
        <StoryCircleButton
          testId="story-link"
          icon={<Share2 size={24} color={kInk} aria-hidden />}
          caption="瞭解更多"
          onPress={() => openWebView(context, externalLink)}
        />
      ) : (
        <StoryInstagramButton
          testId="story-instagram"
          onPress={() => void cubit.shareToInstagramStory()}
        />
      )}
    </div>
  );
}
