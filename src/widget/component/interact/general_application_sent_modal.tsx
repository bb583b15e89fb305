/*
 * Shows a short message, an icon and a confirm button in a narrow column. The hook measures the
 * message in the DOM and gives back a ref and a font size; the component must put both on the same
 * element, since the size found holds for that element's width and text style. The button does
 * nothing but call `onConfirm`, so closing the notice is up to the caller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { kInk } from '../../../constants/colors';
import { kFontFamily, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { kDialogContent } from '../../../platform/a11y/dialog_surface';
import { TovaloIcon } from '../common/tovalo_icon';
import { ZUUnderLineButton } from './zu_underline_button';

export const kSentNoticeMaxTextHeight = 300;
const kMaxFontSize = 16;
const kMinFontSize = 12;

type Props = {
  text: string;
  /** Code point of the icon font. */
  icon: number;
  onConfirm: () => void;
};

/** Shrinks the text 1 pt at a time until it fits the height, never below the minimum. */
function useFittedFontSize(text: string) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(kMaxFontSize);
  // Runs before the browser paints, so the larger trial sizes are never seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let next = kMaxFontSize;
    // The trial size goes straight onto the element because `scrollHeight` must reflect it at
    // once; state would change only at the next render. Each new text starts again from 16, so a
    // short text after a long one grows back.
    el.style.fontSize = `${next}px`;
    // `scrollHeight` counts the clipped content too, so `maxHeight` does not hide an overflow from
    // this test. At 12 the loop ends even if the text is still too tall, and the rest is cut off.
    while (next > kMinFontSize && el.scrollHeight > kSentNoticeMaxTextHeight) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text]);
  return { ref, size };
}

/** The notice after an application or a review has been sent. */
export function GeneralApplicationSentModal({ text, icon, onConfirm }: Props) {
  const { ref, size } = useFittedFontSize(text);
  return (
    <div
      data-testid="application-sent-notice"
      style={{
        width: '70vw',
        maxWidth: 'calc(480px * 0.7)',
        maxHeight: '70dvh',
        display: 'flex',
        flexDirection: 'column',
        margin: '0 auto',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          minHeight: 0,
        }}
      >
        <div
          ref={ref}
          {...kDialogContent}
          data-testid="sent-notice-text"
          style={{
            fontFamily: kFontFamily,
            fontSize: size,
            fontWeight: 500,
            color: kInk,
            maxHeight: kSentNoticeMaxTextHeight,
            overflow: 'hidden',
            margin: '10px 0',
            whiteSpace: 'pre-wrap',
            wordBreak: 'normal',
            overflowWrap: 'break-word',
            textAlign: 'center',
          }}
        >
          {text}
        </div>
        <TovaloIcon codePoint={icon} size={140} color={kInk} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <ZUUnderLineButton
          enabled
          color={kInk}
          onPressed={onConfirm}
          label={<span style={textStyle(kTextStyle16, kInk)}>我知道了</span>}
        />
      </div>
    </div>
  );
}
