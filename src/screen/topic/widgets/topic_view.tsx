/*
 * Lays out the questionnaire page: the app bar with its close button, then a body that shows the
 * loading text, the notice that there are no topics, or the current topic above its next button.
 * Everything drawn comes from the props, and taps are handed back through callbacks, so the owner
 * of the state decides what happens and renders again. Title links, the photo and the options each
 * have a callback of their own.
 */
import type { CSSProperties } from 'react';
import { kHtmlWithThemeStyle } from '../../../constants/html_styles';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { Option } from '../../../model/topic/topic_option';
import type { Topic } from '../../../model/topic/topic';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { StyledHtml } from '../../../widget/component/custom/styled_html';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { ScrollableContentStep } from '../../../widget/component/layout/scrollable_content_step';
import { ScrollPhysics } from '../../../widget/component/layout/scroll_physics';
import { AppBarConfig } from '../../../widget/component/tovalo_appbar';
import { TovaloScaffold } from '../../../widget/component/layout/tovalo_scaffold';
import { TopicContent } from './topic_content';

export const kTopicsLoadingText = '問題載入中';
export const kNoTopicsText = '目前尚無新的問題';

const theme = ThemeColors.shared;
/**
 * Built once when the module loads and shared by every render, with the theme's colours as they
 * were then.
 */
const appBar = new AppBarConfig({
  backgroundColor: theme.background,
  iconColor: theme.foreground,
  dividerColor: theme.foreground,
});

/**
 * `flex: 1` makes the paragraph take the height left in the column, which lets the text sit in the
 * middle of the page rather than at its top.
 */
const centredText: CSSProperties = {
  ...textStyle(kTextStyle16, theme.foreground),
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
};

type Props = {
  loading: boolean;
  /**
   * Null when there is no topic to show; the body then has no next button.
   */
  topic: Topic | null;
  topicCount: number;
  picks: readonly Option[];
  remainAnswers: number;
  tappable: readonly boolean[];
  nextTitle: string;
  nextEnabled: boolean;
  onClose: () => void;
  onNext: () => void;
  onPicksChanged: (picks: Option[]) => void;
  onPicked: (option: Option) => void;
  /**
   * Gets the address of the link tapped in the title's HTML.
   */
  onTitleLink: (url: string) => void;
  onPhotoTap: () => void;
};

/**
 * Without a topic the row keeps its padding but stays empty. A topic without a title still shows
 * its icon, beside empty HTML.
 */
function TitleRow({ topic, onLink }: { topic: Topic | null; onLink: (url: string) => void }) {
  return (
    <div
      data-testid="topic-title-row"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 10px', flex: 'none' }}
    >
      {topic !== null && (
        <>
          <TovaloIcon codePoint={TovaloIcons.topic} size={40} color={theme.foreground} />
          <StyledHtml
            html={topic.title ?? ''}
            styles={kHtmlWithThemeStyle}
            onLinkTap={onLink}
            style={{ flex: 1, minWidth: 0 }}
          />
        </>
      )}
    </div>
  );
}

function Body(props: Props) {
  // Checked before the topic, so loading hides the options and the next button even while a topic
  // is set. This keeps the answers from being sent a second time while they are on their way.
  if (props.loading) return <p style={centredText}>{kTopicsLoadingText}</p>;
  const { topic } = props;
  // `minHeight: 0` lets the area shrink below its content's height, so a long topic scrolls inside
  // it instead of pushing the page taller. The key on `TopicContent` mounts it afresh when the
  // topic's id changes, so nothing held by the elements of one topic carries over to the next; a
  // topic without an id uses -1.
  return (
    <>
      <TitleRow topic={topic} onLink={props.onTitleLink} />
      {topic === null ? (
        <p style={centredText}>{kNoTopicsText}</p>
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ScrollableContentStep
            physics={ScrollPhysics.alwaysScrollable}
            nextTitle={props.nextTitle}
            nextEnabled={props.nextEnabled}
            onNext={props.onNext}
            content={
              <TopicContent
                key={topic.id ?? -1}
                topic={topic}
                topicCount={props.topicCount}
                picks={props.picks}
                remainAnswers={props.remainAnswers}
                tappable={props.tappable}
                onPicksChanged={props.onPicksChanged}
                onPicked={props.onPicked}
                onPhotoTap={props.onPhotoTap}
              />
            }
          />
        </div>
      )}
    </>
  );
}

/** The questionnaire page as drawn from its snapshot; it calls back for everything it does. */
export function TopicView(props: Props) {
  // The close button belongs to the app bar, not to the body, so it stays usable while topics load
  // and when there are none.
  return (
    <TovaloScaffold
      appBarConfig={appBar}
      backgroundColor={theme.background}
      // The logo in the page's own colours; the page's heading names what it is for.
      title={
        <TovaloIcon
          codePoint={TovaloIcons.logo}
          color={theme.foreground}
          size={28}
          label="回答話題"
        />
      }
      leading={[
        <IconButton
          key="close"
          label="關閉"
          testId="topic-close"
          color={theme.foreground}
          onPress={props.onClose}
        >
          <TovaloIcon codePoint={TovaloIcons.close} color={theme.foreground} />
        </IconButton>,
      ]}
      body={
        <div
          data-testid="topic-screen"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: theme.background,
          }}
        >
          <Body {...props} />
        </div>
      }
    />
  );
}
