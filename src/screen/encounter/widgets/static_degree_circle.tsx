/*
 * Draws a heart-degree badge with a fixed value and, on a tap, attaches a bubble with the given
 * text to it. The wrapping div is both the badge's background and the element the overlay is
 * anchored to, so the tap handler reads it from a ref at the moment of the tap.
 */
import { useRef } from 'react';
import { useViewContext } from '../../../platform/view_context';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../../widget/component/custom/overlay_attached_text';
import { DegreeCircle } from '../../degree_circle/degree_circle';

/**
 * Used for both the number and the printed string of the badge, so the two agree.
 */
const kSampleValue = 72;
const kIntroGroup = 'heart-degree-intro';

/** The fixed sample of the heart-degree badge (72°) with its speech bubble. */
export function StaticDegreeCircle({ size, text }: { size: number; text: string }) {
  const context = useViewContext();
  const anchor = useRef<HTMLDivElement | null>(null);
  // The backing box follows size up to 75 pixels: a size of 70 gives 70, and 100 gives 75.
  return (
    <div
      ref={anchor}
      data-testid="static-degree-circle"
      style={{
        width: Math.min(75, size),
        height: Math.min(75, size),
        background: '#FBF9F3',
        borderRadius: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DegreeCircle
        size={size}
        heartDegreeValue={String(kSampleValue)}
        value={kSampleValue}
        suffix="° H"
        preferDirection="top-start"
        onTap={() => {
          // The ref is empty whenever the div is not mounted, and the overlay needs a real element
          // as its target.
          if (!anchor.current) return;
          context.overlay.showAttached({
            target: anchor.current,
            group: kIntroGroup,
            placement: 'top-start',
            offset: 5,
            builder: () => (
              <div data-testid="heart-degree-intro-bubble" style={{ margin: '0 10px' }}>
                <OverlayAttachedText
                  text={text}
                  maxWidth={250}
                  closeType={AttachedWidgetOnCloseType.none}
                  fadeDuration={1500}
                />
              </div>
            ),
          });
        }}
      />
    </div>
  );
}
