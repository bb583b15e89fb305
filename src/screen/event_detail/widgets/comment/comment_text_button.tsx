/*
 * Gives the actions of a comment's button row one common look and leaves their meaning to the
 * caller.
 */
import { kDarkGrey } from '../../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../../constants/text_styles';

/** A small text button of a comment's button row, 25 high, disabled while the tile loads. */
export function CommentTextButton({
  action,
  disabled,
  label,
  color = kDarkGrey,
  pressed,
  testId,
}: {
  action: () => void;
  disabled: boolean;
  label: string;
  color?: string;
  /**
   * Set for a toggle such as the like button. Left undefined, React omits `aria-pressed`, so a
   * plain action is not announced as a toggle.
   */
  pressed?: boolean;
  testId?: string;
}) {
  // The text style is spread last, so its properties win over equal ones above.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={action}
      style={{
        height: 25,
        padding: 0,
        border: 'none',
        background: 'transparent',
        whiteSpace: 'nowrap',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
        ...textStyle(kTextStyle11, color),
      }}
    >
      {label}
    </button>
  );
}
