/*
 * Draws a controlled checkbox with a clickable label beside it. Both the box and the label report
 * the opposite of the current value through onChanged, and nothing changes on screen until the
 * caller passes the new value in.
 */
import { Check } from 'lucide-react';
import { useId, type CSSProperties } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { kFontFamily } from '../../../constants/text_styles';

type Props = {
  label: string;
  textStyle?: CSSProperties;
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
};

/**
 * The caller's textStyle is spread over these, so it can replace any of them; the pointer cursor
 * comes last and stays.
 */
const kDefaultLabelStyle: CSSProperties = { fontFamily: kFontFamily, fontSize: 14, color: kInk };

/** A checkbox whose label toggles it too; the caller rebuilds it with the new value. */
export function ComplexFilterCheckbox({ label, textStyle, value, onChanged }: Props) {
  // Ties the label to the button for assistive technology; a generated id keeps several checkboxes
  // on one page apart.
  const id = useId();
  // Null and undefined both show as unchecked, so the first click on an unset value reports true.
  const checked = value ?? false;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={id}
        onClick={() => onChanged(!checked)}
        style={{
          width: 40,
          height: 40,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: 5,
            border: `1.5px solid ${kInk}`,
            background: checked ? kInk : kWhite,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {checked && <Check size={14} strokeWidth={3} color={kWhite} aria-hidden />}
        </span>
      </button>
      <span
        id={id}
        onClick={() => onChanged(!checked)}
        style={{ ...kDefaultLabelStyle, ...textStyle, cursor: 'pointer' }}
      >
        {label}
      </span>
    </div>
  );
}
