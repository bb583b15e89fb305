/*
 * Draws a square button whose frame holds one of three things, tried in order: a spinner while
 * loading, the photo if there is one, else a plus sign. The frame's border keeps the tint in all
 * three cases.
 */
import { Plus } from 'lucide-react';
import type { CSSProperties } from 'react';
import { kTextGrey, kWhite } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';

type Props = {
  onTap: () => void;
  size: number;
  borderRadius?: number;
  borderWidth?: number;
  /**
   * Taken from inside `size`, as the button is border-box: 10 on a 150 button leaves a 130 frame.
   */
  buttonPadding?: CSSProperties['padding'];
  color?: string;
  /** Only the plus sign's colour follows it: a tap always runs `onTap`. */
  enable?: boolean;
  /**
   * Replaces the content and sets `aria-busy`, but does not disable the button, so taps still run
   * `onTap`.
   */
  isLoading?: boolean;
  photo?: Photo | null;
};

/** The square button that adds a photo, showing the photo once there is one. */
export function ProfileAddButton({
  onTap,
  size,
  borderRadius = 10,
  borderWidth = 1,
  buttonPadding = 0,
  color,
  enable = true,
  isLoading = false,
  photo,
}: Props) {
  // Shared by the border, the spinner and the enabled plus sign.
  const tint = color ?? kWhite;
  let content;
  if (isLoading) {
    // Scales with the button: 150 gives a spinner of about 43.
    content = <FadingCircleSpinner color={tint} size={size / 3.5} />;
  } else if (photo) {
    content = (
      <div style={{ width: '100%', height: '100%', borderRadius, overflow: 'hidden' }}>
        <ZUCacheImage photo={photo} />
      </div>
    );
  } else {
    content = <Plus size={size * 0.4} color={enable ? tint : kTextGrey} aria-hidden />;
  }
  return (
    <button
      type="button"
      aria-label={photo ? '更換照片' : '新增照片'}
      aria-busy={isLoading}
      data-testid="profile-add-button"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: buttonPadding,
        border: 'none',
        background: 'transparent',
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: `${borderWidth}px solid ${tint}`,
          borderRadius,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </button>
  );
}
