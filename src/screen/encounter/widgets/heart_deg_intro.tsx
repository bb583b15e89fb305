/*
 * Covers the deck with a dimmed layer that explains the heart degree, using a paragraph, a sample
 * badge that can be tapped, and a confirm button. Positions are absolute and derived from the
 * maxWidth and maxHeight the parent passes in, and onDone is the way the button hands control
 * back.
 */
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ZUOutlineButton } from '../../../widget/component/interact/zu_outline_button';
import { kDialogContent } from '../../../platform/a11y/dialog_surface';
import { DeckIntroLayer } from './deck_intro_layer';
import { StaticDegreeCircle } from './static_degree_circle';

export const kHeartDegIntroText =
  '【遙溫】顯示你和對方興趣品味的相似度。\n點擊它可以得到專屬的話題線索。';
/**
 * Line breaks and emphasis are written as tags here, whereas kHeartDegIntroText uses newline
 * characters. The 72 is typed by hand and has to match the sample value in StaticDegreeCircle.
 */
export const kHeartDegSampleSummary =
  '遙溫 72°，你們有很多相似的「興趣/品味」。<br><br>對方喜歡 <i>#音樂祭</i>，<br>與喜歡 <i>#影展</i> 的你之間，<br>可能存在獨特的小小火花。<br><br>當然大數據只能當作參考，人與人之間的交流事在人為，鑽木取火雖然老派卻總是最溫暖。';

type Props = { maxWidth: number; maxHeight: number; onDone: () => void };

/**
 * The first high heart degree: what the badge means, over the card's own badge; a modal layer
 * named by its text.
 */
export function HeartDegIntro({ maxWidth, maxHeight, onDone }: Props) {
  // With maxWidth 360 the paragraph is 360 - 180 = 180 wide, and it stops growing at 400. The 70
  // pixel badge starts at 360 - 20 - 35 = 305, which puts its centre at 340, 20 above the maxWidth
  // mark. The confirm button sits at 170 for a height of 500 or less and at 415 from there up.
  return (
    <DeckIntroLayer
      testId="heart-deg-intro"
      zIndex={6}
      style={{ background: withOpacity(kInk, 0.8) }}
    >
      <p
        {...kDialogContent}
        style={{
          ...textStyle(kTextStyle16, kWhite),
          position: 'absolute',
          top: 240,
          left: '50%',
          transform: 'translateX(-50%)',
          width: Math.min(maxWidth - 180, 400),
          margin: 0,
          whiteSpace: 'pre-wrap',
        }}
      >
        {kHeartDegIntroText}
      </p>
      <div
        style={{ position: 'absolute', left: 10, top: maxWidth - 20 - 35, width: 70, height: 70 }}
      >
        <StaticDegreeCircle size={70} text={kHeartDegSampleSummary} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: maxHeight <= 500 ? 170 : 415,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ZUOutlineButton
          label={<span style={textStyle(kTextStyle13, kWhite)}>我知道了</span>}
          onPressed={onDone}
          borderRadius={30}
          width={160}
        />
      </div>
    </DeckIntroLayer>
  );
}
