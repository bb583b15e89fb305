/*
 * Draws one button per item with radio roles and keeps the id of the marked row in its own state.
 * A tap works out the next mark from the current one, stores it and reports it to the parent. As
 * only one id is held, marking a row unmarks the one before it.
 */
import { useState } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { MyRadioSelectItem } from '../../../model/common/my_radio_select_item';

type Props = {
  items: readonly MyRadioSelectItem[];
  /** The marked item at the start; none by default. */
  initialValue?: number | null;
  /** The id of the marked item, or null when a second tap clears the mark. */
  onChanged: (id: number | null) => void;
};

/** A vertical radio list; a second tap on the marked row clears it. */
export function MyRadioSelectField({ items, initialValue = null, onChanged }: Props) {
  // `initialValue` is read on the first render only; a later change of the prop does not move the
  // mark. Null means that no row is marked.
  const [marked, setMarked] = useState<number | null>(initialValue);
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item) => {
        // Rows are matched by id, which is also the React key, so ids must be unique within
        // `items`.
        const checked = marked === item.id;
        return (
          <button
            key={item.id}
            type="button"
            role="radio"
            aria-checked={checked}
            onClick={() => {
              // With 111 marked, a tap on 222 gives 222, and another tap on 222 gives null.
              const next = checked ? null : item.id;
              setMarked(next);
              onChanged(next);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              minHeight: 40,
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'start',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              aria-hidden
              style={{
                width: 20,
                height: 20,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${checked ? kInk : kDarkGrey}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {checked && (
                <span style={{ width: 10, height: 10, borderRadius: '50%', background: kInk }} />
              )}
            </span>
            <span style={textStyle(kTextStyle16, kInk)}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
