/*
 * Draws a framed button with one of three contents: a spinner while loading, an icon when there is
 * no photo, otherwise the photo. Loading is checked first, so a photo already present gives way to
 * the spinner.
 */
import { kAccent } from '../../../constants/colors';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { Photo } from '../../../model/photo/photo';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';

const theme = ThemeColors.shared;

/** The picture of the cover and exclusive steps, 1 : 1.41, 60% of the width. */
export function PictureTile({
  photo,
  loading,
  label,
  onTap,
  testId,
}: {
  photo: Photo | null;
  loading: boolean;
  /**
   * Serves as the accessible name in all three states, since none of the contents is relied on for
   * one.
   */
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // The height follows from the width: 200 px wide gives 282 px high. The photo's inner radius of
  // 13 is the outer 15 less the 2 px border.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-busy={loading}
      onClick={() => {
        // The button is not disabled while loading, only marked busy, so this check is what drops
        // taps until loading ends.
        if (!loading) onTap();
      }}
      style={{
        width: '60%',
        aspectRatio: '1 / 1.41',
        margin: '20px 0',
        padding: 0,
        border: `2px solid ${theme.foreground}`,
        borderRadius: 15,
        background: 'transparent',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      {loading ? (
        <FadingCircleSpinner color={kAccent} size={40} durationMs={1200} />
      ) : photo === null ? (
        <TovaloIcon codePoint={TovaloIcons.photo} size={100} color={theme.foreground} />
      ) : (
        <div style={{ width: '100%', height: '100%', borderRadius: 13, overflow: 'hidden' }}>
          <ZUCacheImage photo={photo} />
        </div>
      )}
    </button>
  );
}
