import { useState, type CSSProperties } from 'react';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../widget/component/custom/overlay_attached_text';
import { useHomeTabShown } from '../home/home_tab_shown';

export const kTimedBubbleMs = 4500;
export const kTimedBubbleFadeMs = 1000;

type Props = {
  /** Server text; drawn as sanitised HTML. */
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
  testId: string;
};

/**
 * A speech bubble on the card that hides itself 4.5 s after it is first seen, fading over 1 s.
 * On a tab that is not shown yet its time has not begun.
 */
export function TimedBubble({ text, style, onTap, testId }: Props) {
  const shown = useHomeTabShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  if (!seen) return null;
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        position: 'absolute',
        zIndex: 2,
        width: 'max-content',
        maxWidth: 250,
        cursor: onTap ? 'pointer' : 'default',
        ...style,
      }}
    >
      <OverlayAttachedText
        text={text}
        maxWidth={250}
        closeType={AttachedWidgetOnCloseType.timer}
        displayDuration={kTimedBubbleMs}
        fadeDuration={kTimedBubbleFadeMs}
      />
    </div>
  );
}
