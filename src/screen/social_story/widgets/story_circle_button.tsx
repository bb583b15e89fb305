/*
 * Draws the round buttons under a story picture. One general button lays out circle and caption,
 * and two thin wrappers fix the glyph and the text for download and Instagram. None of them knows
 * what the action does: the press handler comes from the caller, which keeps the buttons free of
 * any cubit.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { kTextStyle13 } from '../../../constants/text_styles';
import '../../../widget/component/common/pressable.css';

type Props = {
  /** The glyph in the circle. */
  icon: ReactNode;
  /**
   * Also the button's accessible name, by which tests and screen readers find it; the wrappers
   * give their glyphs no label.
   */
  caption: string;
  onPress: () => void;
  testId?: string;
};

/** A light circle of 60 with a glyph, its caption below: the story sheets' picture actions. */
export function StoryCircleButton({ icon, caption, onPress, testId }: Props) {
  // The whole column, caption included, takes the tap, while the press effect's class sits on the
  // circle alone. The cast is needed because CSSProperties does not know the custom property
  // '--press-color'.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        className="tovalo-pressable"
        style={
          {
            '--press-color': 'rgba(0, 0, 0, 0.12)',
            width: 60,
            height: 60,
            borderRadius: '50%',
            background: kWhite,
            color: kInk,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          } as CSSProperties
        }
      >
        {icon}
      </span>
      <span style={{ ...kTextStyle13, color: kWhite }}>{caption}</span>
    </button>
  );
}

/** "下載圖片": the story picture into the gallery. */
export function StoryDownloadButton({ onPress, testId }: { onPress: () => void; testId: string }) {
  // The glyph is 26 in a circle of 60, the same as in the Instagram button, so the pair looks
  // even.
  return (
    <StoryCircleButton
      testId={testId}
      icon={<TovaloIcon codePoint={TovaloIcons.download} size={26} color={kInk} />}
      caption="下載圖片"
      onPress={onPress}
    />
  );
}

/** "IG 限時動態": the story picture as an Instagram story. */
export function StoryInstagramButton({ onPress, testId }: { onPress: () => void; testId: string }) {
  return (
    <StoryCircleButton
      testId={testId}
      icon={<TovaloIcon codePoint={TovaloIcons.instagram} size={26} color={kInk} />}
      caption="IG 限時動態"
      onPress={onPress}
    />
  );
}
