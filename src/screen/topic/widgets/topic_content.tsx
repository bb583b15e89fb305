/*
 * Draws the body of one topic from its props and holds no state of its own. Two pure helpers
 * prepare the text: one chooses the introduction, the other splits the question into lines. Taps
 * on the options go down to `TopicOptionListView`, which works out the new picks; these travel up
 * through `onPicksChanged` and come back as `picks` on the next render. `onPicked` follows
 * separately, for an option just added.
 */
import { kAccent, kDarkGrey } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { Option } from '../../../model/topic/topic_option';
import type { Topic } from '../../../model/topic/topic';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { TopicOptionListView } from './topic_option_list_view';

export const kPrivateTopicNotice = '本題僅供遙溫計算，您的作答不會顯示在任何地方';
export const kPublicTopicNotice = '這題是本題話題，您的回答會顯示在個人頁面上';

/** The page's own introduction, naming every topic of the questionnaire. */
export function topicIntroduction(topic: Topic, topicCount: number): string {
  // Only a missing description falls back to the general sentence, which for three topics reads
  // 有以下 3 題問題. An empty description is kept and draws an empty paragraph.
  return (
    topic.description ?? `為了讓我們幫助您找到靈魂心友，有以下 ${topicCount} 題問題需要請您作答：`
  );
}

/** The question's lines: a line holding a tab is indented, its tabs removed. */
export function questionLines(content: string | null): { text: string; indented: boolean }[] {
  // Null gives no lines at all, while an empty string gives one empty line.
  if (content === null) return [];
  // A tab anywhere in the line counts, not just at its start: '第一行\n\tA' gives 第一行 without indent
  // and A with it.
  return content.split('\n').map((line) => ({
    text: line.replaceAll('\t', ''),
    indented: line.includes('\t'),
  }));
}

type Props = {
  topic: Topic;
  topicCount: number;
  picks: readonly Option[];
  /**
   * At 0 a tap on an unpicked, tappable option still works: the oldest pick gives way to it.
   */
  remainAnswers: number;
  /**
   * Matched to `topic.options` by position; an option without a flag cannot be tapped.
   */
  tappable: readonly boolean[];
  /**
   * Receives the whole new list of picks, not just the change.
   */
  onPicksChanged: (picks: Option[]) => void;
  /**
   * Called after `onPicksChanged`, and not when a tap removes a pick.
   */
  onPicked: (option: Option) => void;
  onPhotoTap: () => void;
};

const fg = ThemeColors.shared.foreground;

/** One topic: its picture, the introduction, the question, what may be picked, the options. */
export function TopicContent(props: Props) {
  const { topic } = props;
  return (
    <div
      data-testid="topic-content"
      style={{ display: 'flex', flexDirection: 'column', margin: '0 10px' }}
    >
      {topic.photo !== null && (
        <button
          type="button"
          data-testid="topic-photo"
          aria-label="話題圖片"
          onClick={props.onPhotoTap}
          style={{
            display: 'block',
            border: 0,
            padding: 0,
            background: 'none',
            width: '100%',
            height: 200,
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <ZUCacheImage photo={topic.photo} />
        </button>
      )}
      <p
        data-testid="topic-introduction"
        style={{ ...textStyle(kTextStyle16, fg), margin: '16px 0 12px' }}
      >
        {topicIntroduction(topic, props.topicCount)}
      </p>
      <div data-testid="topic-question">
        {questionLines(topic.content).map((line, i) => (
          <div
            key={i}
            data-testid="topic-question-line"
            style={{
              ...textStyle(kTextStyle13, fg),
              paddingLeft: line.indented ? 13 : 0,
              minHeight: '1.4em',
            }}
          >
            {line.text}
          </div>
        ))}
        <div
          data-testid="topic-remain"
          style={{ ...textStyle(kTextStyle13, kDarkGrey), marginTop: 8 }}
        >
          {`您還可以選 ${props.remainAnswers} 個選項`}
        </div>
        <div
          data-testid="topic-notice"
          style={textStyle(kTextStyle13, topic.isPublic ? kAccent : fg)}
        >
          {topic.isPublic ? kPublicTopicNotice : kPrivateTopicNotice}
        </div>
      </div>
      <TopicOptionListView<Option>
        options={topic.options}
        picks={props.picks}
        remainAnswers={props.remainAnswers}
        tappable={props.tappable}
        isSame={Option.equals}
        labelBuilder={(_context, _tappable, _picked, option) => (
          <span style={kTextStyle13}>{option.content}</span>
        )}
        onChanged={props.onPicksChanged}
        onPicked={(index) => props.onPicked(topic.options[index])}
      />
      <div style={{ height: 40, flex: 'none' }} />
    </div>
  );
}
