/*
 * Draws a two-page tutorial as a dimmed layer: one page pairs swipe glyphs with the like and pass
 * icons, the other shows two hand glyphs beside a dashed line. The component holds no state of its
 * own. The parent passes the page number in, and the one button reports through onNext on both
 * pages, so the parent decides whether that means the next page or the end.
 */
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13, kTextStyle22, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { EncounterIcon } from '../../../widget/component/image/encounter_icon';
import { ZUOutlineButton } from '../../../widget/component/interact/zu_outline_button';
import { DashedSeparator } from '../../../widget/component/layout/dashed_separator';
import { kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { DeckIntroLayer } from './deck_intro_layer';

/**
 * The newline inside the text puts the two directions on separate lines; it works because the
 * heading style preserves line breaks.
 */
export const kTutorialSwipeText = '喜歡就右滑\n沒興趣左滑';
export const kTutorialTapText = '點擊切換照片\n';

/**
 * Shared by both page headings. The pre-wrap setting keeps newline characters as line breaks,
 * where normal white space handling would fold them into a space. The zero margin removes the
 * browser's default spacing around an h2.
 */
const heading = {
  ...textStyle(kTextStyle22, kWhite),
  margin: 0,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
} as const;

function SwipePage() {
  // The pairs are declared as const so that each entry stays a glyph and type tuple when
  // destructured. The interaction type also serves as the React key, which works because the two
  // entries differ in it.
  return (
    <>
      <h2 {...kDialogTitle} style={heading}>
        {kTutorialSwipeText}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {(
          [
            [TovaloIcons.swipeRight, EncounterInteractionType.like],
            [TovaloIcons.swipeLeft, EncounterInteractionType.pass],
          ] as const
        ).map(([glyph, type]) => (
          <div
            key={type}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
          >
            <TovaloIcon codePoint={glyph} size={30} color={kWhite} />
            <EncounterIcon type={type} size={30} />
          </div>
        ))}
      </div>
    </>
  );
}

function TapPage() {
  return (
    <>
      <h2 {...kDialogTitle} style={heading}>
        {kTutorialTapText}
      </h2>
      <div
        style={{
          padding: '0 10px',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.swipeHand} size={35} color={kWhite} />
        <div style={{ height: 100 }}>
          <DashedSeparator length={100} dashColor={kWhite} />
        </div>
        <TovaloIcon codePoint={TovaloIcons.swipeHand} size={35} color={kWhite} />
      </div>
    </>
  );
}

/**
 * Any page value other than 0 shows the photo page and its closing button text, so the parent must
 * stop rendering this component once that page is confirmed.
 */
type Props = {
  /** 0: swiping; 1: switching photos. */
  page: number;
  /**
   * Width in pixels, used to scale the space above the heading.
   */
  width: number;
  onNext: () => void;
};

/**
 * The two-page swipe tutorial over the deck, until its second page is confirmed: a modal layer
 * named by its page's heading.
 */
export function EncounterTutorial({ page, width, onNext }: Props) {
  // The top padding grows with the width: at 360 it is 20 + 360 / 9 = 60 pixels. It is written
  // after the padding shorthand because it has to override the shorthand's top value.
  return (
    <DeckIntroLayer
      testId="encounter-tutorial"
      zIndex={5}
      style={{ background: withOpacity(kInk, 0.8), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          padding: '20px 10px 0',
          paddingTop: `calc(20px + ${width / 9}px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {page === 0 ? <SwipePage /> : <TapPage />}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZUOutlineButton
          label={
            <span style={textStyle(kTextStyle13, kWhite)}>
              {page === 0 ? '下一步' : '我知道了'}
            </span>
          }
          onPressed={onNext}
          borderRadius={30}
          width={160}
        />
      </div>
    </DeckIntroLayer>
  );
}
