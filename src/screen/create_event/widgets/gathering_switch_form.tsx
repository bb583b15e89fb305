/*
 * Draws a titled on/off switch that keeps its own value. A tap flips the knob at once and reports
 * the new value, without waiting for an answer from the parent.
 */
import { useState } from 'react';
import { kLightGrey, kSuccessGreen, kWhite } from '../../../constants/colors';
import { kFormTitle } from './gathering_form_style';

type Props = { title: string; initialValue: boolean; onChanged: (value: boolean) => void };

/** Opens or closes the gathering (edit mode only). */
export function GatheringSwitchForm({ title, initialValue, onChanged }: Props) {
  // The initial value counts at mount only; later renders with another one leave the switch as it
  // is.
  const [value, setValue] = useState(initialValue);
  return (
    <section
      data-testid="gathering-switch"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <h2 style={kFormTitle}>{title}</h2>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        onClick={() => {
          // Both calls work from this render's value, which setValue does not change: from false,
          // the state becomes true and the parent also receives true.
          setValue(!value);
          onChanged(!value);
        }}
        style={{
          width: 52,
          height: 32,
          padding: 0,
          border: 'none',
          borderRadius: 16,
          background: value ? kSuccessGreen : kLightGrey,
          position: 'relative',
          cursor: 'pointer',
          transition: 'background-color 150ms ease',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 4,
            left: value ? 24 : 4,
            width: 24,
            height: 24,
            borderRadius: 12,
            background: kWhite,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
            transition: 'left 150ms ease',
          }}
        />
      </button>
    </section>
  );
}
