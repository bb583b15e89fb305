/*
 * Draws a 50 by 40 button with a heart at its top left and the follower count laid over the
 * heart's lower right. The caller owns all the state: loading, the follow state and the count come
 * in as props, and a tap only goes back out through `onTap`. With `opens` the same button
 * describes itself to assistive technology as the opener of a dialog instead of a follow toggle.
 */
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';

type Props = {
  loading: boolean;
  /**
   * Picks the filled or the outlined heart in either use; the label and the pressed state follow
   * it only without `opens`.
   */
  isFollowed: boolean;
  /** Nothing is drawn without a count. */
  count: number | null;
  /**
   * Runs during `loading` as well: the spinner replaces the heart, but the button stays enabled.
   */
  onTap: () => void;
  /** Where the tap opens something else than a follow (the event page's followers). */
  opens?: { label: string; popup: 'dialog' };
};

/** The heart with the follower count of the event page's footer. */
export function FollowerHeartButton({ loading, isFollowed, count, onTap, opens }: Props) {
  // Compared with null and not by truthiness, so a count of 0 is still drawn as "0".
  if (count === null) return null;
  return (
    <button
      type="button"
      data-testid="follower-heart-button"
      aria-label={opens?.label ?? (isFollowed ? '取消追蹤活動' : '追蹤活動')}
      aria-pressed={opens ? undefined : isFollowed}
      aria-haspopup={opens?.popup}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 50,
        height: 40,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ position: 'absolute', left: 0, top: 0 }}>
        {loading ? (
          <FadingCircleSpinner color={kAccent} size={25} durationMs={1200} />
        ) : (
          <TovaloIcon
            codePoint={isFollowed ? TovaloIcons.heartFilled : TovaloIcons.heartOutline}
            size={25}
            color={kInk}
          />
        )}
      </span>
      <span
        data-testid="follower-count"
        style={{
          position: 'absolute',
          left: 22,
          top: 10,
          whiteSpace: 'nowrap',
          ...textStyle(kTextStyle11, kInk),
        }}
      >
        {count}
      </span>
    </button>
  );
}
