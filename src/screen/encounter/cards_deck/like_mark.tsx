/*
 * Shows the round pass or like mark above the card. `LikeMark` renders the elements once, centred
 * and invisible, and hands them out through refs; `drawLikeMark` then writes position, opacity,
 * colour and icon to them on each call. The look comes ready-made from the swipe rules, so nothing
 * here decides when the mark appears.
 */
import { Check, X } from 'lucide-react';
import type { Ref } from 'react';
import { alignmentOffset, type Size } from './alignment';
import type { LikeMarkLook } from './swipe_rules';

const kIcon = 60;
const kBorder = 4;
const kMargin = 20;
/** The mark's whole box: the icon, its border and its margin. */
export const kLikeMarkSize = kIcon + 2 * kBorder + 2 * kMargin;

export type LikeMarkElements = { box: HTMLDivElement; cross: SVGSVGElement; check: SVGSVGElement };

/** Draws a look straight onto the mark's elements, outside React. */
export function drawLikeMark(els: LikeMarkElements, look: LikeMarkLook, stack: Size): void {
  // The margin counts in the size, 60 + 2 * 4 + 2 * 20 = 108, so the offset is worked out for the
  // same box that `LikeMark` centres.
  const mark = { width: kLikeMarkSize, height: kLikeMarkSize };
  const { dx, dy } = alignmentOffset(look.position, stack, mark);
  els.box.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
  els.box.style.opacity = String(look.opacity);
  els.box.style.color = look.color;
  els.box.style.borderColor = look.color;
  els.cross.style.display = look.icon === 'cross' ? 'block' : 'none';
  els.check.style.display = look.icon === 'check' ? 'block' : 'none';
}

type Props = {
  stack: Size;
  boxRef: Ref<HTMLDivElement>;
  crossRef: Ref<SVGSVGElement>;
  checkRef: Ref<SVGSVGElement>;
};

/** The coloured pass or like mark over the moving card; hidden at rest. */
export function LikeMark({ stack, boxRef, crossRef, checkRef }: Props) {
  // The outer box skips the margin: on a 390 px wide stack, left is (390 - 108) / 2 + 20 = 161,
  // which puts the middle of the 68 px circle at 195. Both icons are present until the first draw
  // picks one; opacity 0 hides them.
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: (stack.width - kLikeMarkSize) / 2 + kMargin,
        top: (stack.height - kLikeMarkSize) / 2 + kMargin,
        zIndex: 4,
        pointerEvents: 'none',
      }}
    >
      <div
        ref={boxRef}
        data-testid="like-mark"
        style={{
          boxSizing: 'border-box',
          width: kIcon + 2 * kBorder,
          height: kIcon + 2 * kBorder,
          border: `${kBorder}px solid transparent`,
          borderRadius: kIcon,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: 0,
          willChange: 'transform, opacity',
        }}
      >
        <X ref={crossRef} size={kIcon} strokeWidth={3} />
        <Check ref={checkRef} size={kIcon} strokeWidth={3} />
      </div>
    </div>
  );
}
