import type { CSSProperties } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle11, kTextStyle9, textStyle } from '../../../constants/text_styles';

export const kLotteryBlue = '#1876F2';

const kBandWidth = 117;

/**
 * The diagonal lottery band of a card: it rises 45° to the right from 10 along the card's
 * left edge and 65 down, across the card's top-left corner.
 */
export function LotteryMarkRotate({ text }: { text: string }) {
  return (
    <div
      data-testid="lottery-band"
      aria-hidden
      style={{
        position: 'absolute',
        left: 10,
        top: 65,
        width: kBandWidth,
        transform: 'translateY(-100%) rotate(-45deg)',
        transformOrigin: 'bottom left',
        background: kLotteryBlue,
        borderBottom: `2px solid ${kInk}`,
        textAlign: 'center',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...textStyle(kTextStyle9, kWhite, { lineHeight: '14px' }),
      }}
    >
      {text}
    </div>
  );
}

const badge: CSSProperties = {
  minHeight: 26,
  boxSizing: 'border-box',
  padding: '0 10px',
  display: 'flex',
  alignItems: 'center',
  borderBottom: `2px solid ${kInk}`,
  whiteSpace: 'nowrap',
};

/** The flat lottery badge of the event page: blue over an ink copy shifted 2 right, 2 down. */
export function LotteryMark({ text }: { text: string }) {
  return (
    <div data-testid="lottery-mark" style={{ position: 'relative', display: 'inline-flex' }}>
      <div
        aria-hidden
        style={{
          ...badge,
          position: 'absolute',
          inset: 0,
          left: 2,
          top: 2,
          right: -2,
          bottom: -2,
          background: kInk,
        }}
      />
      <div style={{ ...badge, position: 'relative', background: kLotteryBlue }}>
        <span style={textStyle(kTextStyle11, kWhite)}>{text}</span>
      </div>
    </div>
  );
}
