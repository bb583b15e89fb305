/*
 * Draws one labelled value of a form as a single button. It holds no state: the parent passes the
 * text to show and reacts to the tap, usually by changing that text.
 */
import { kInk } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';

type Props = {
  label: string;
  /**
   * May be empty: the value's box has a fixed height of 30, so the row and its rule keep their
   * place.
   */
  value: string;
  onTap: () => void;
  /**
   * Also names the value's element with the suffix -value, as in filter-city-value; without it
   * neither element gets a test id.
   */
  testId?: string;
};

/** A label above a read-only value on a rule; the whole row is the tap target. */
export function ComplexFilterInputRow({ label, value, onTap, testId }: Props) {
  // The aria-label replaces the button's inner text for assistive technology, so it has to carry
  // both label and value, or the current choice would go unheard.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${label}：${value}`}
      onClick={onTap}
      style={{
        width: '100%',
        padding: '8px 0',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 4,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ ...textStyle(kTextStyle13, kInk), textAlign: 'center' }}>{label}</span>
      <span
        data-testid={testId ? `${testId}-value` : undefined}
        style={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `1.5px solid ${kInk}`,
          ...textStyle(kTextStyle16, kInk),
        }}
      >
        {value}
      </span>
    </button>
  );
}
