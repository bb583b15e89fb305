import { useState, type ReactNode } from 'react';
import { kInk } from '../../../constants/colors';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';

type Props = {
  buttons: readonly ReactNode[];
  loading?: boolean;
  borderRadius?: number;
  /** Every use passes "none": the bubble stays until its owner removes it. */
  closeMode?: string;
  fadeDuration?: number;
  color?: string;
};

/** A dark bubble holding a row of action buttons (the long-press menu of a message). */
export function OverlayAttachedButtons({
  buttons,
  loading = false,
  borderRadius = 20,
  fadeDuration = 1500,
  color = kInk,
}: Props) {
  // Nothing clears the visible flag: the owner removes the bubble.
  const [visible] = useState(true);
  const [shown, setShown] = useState(true);
  if (!shown) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="attached-buttons"
      onTransitionEnd={() => {
        if (!visible) setShown(false);
      }}
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${fadeDuration}ms`,
        maxWidth: 200,
        display: 'inline-block',
      }}
    >
      <div
        style={{
          padding: 10,
          background: color,
          borderRadius,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 4,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
        }}
      >
        {loading ? <FadingCircleSpinner color="#F56363" size={20} /> : buttons}
      </div>
    </div>
  );
}
