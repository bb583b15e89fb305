/*
 * Supplies the pill-shaped button and the titled card from which the dialog catalogue is built.
 * The card lays its children out in a wrapping row, so buttons of differing widths flow onto new
 * lines.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';

const chip: CSSProperties = {
  ...kTextStyle13,
  padding: '10px 14px',
  borderRadius: 20,
  border: `1.5px solid ${kInk}`,
  background: kWhite,
  color: kInk,
  cursor: 'pointer',
};

/**
 * `onPress` is handed straight to `onClick`, so it does receive the click event at run time; a
 * function with an optional first parameter would see it. The explicit button type avoids
 * submitting a surrounding form.
 */
export function DevTrigger({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" style={chip} onClick={onPress}>
      {label}
    </button>
  );
}

export function DevSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        margin: '12px 12px 0',
        padding: 16,
        borderRadius: 24,
        border: `1.5px solid ${kInk}`,
        background: kWhite,
        color: kInk,
      }}
    >
      <h2 style={{ ...kTextStyle16, margin: '0 0 12px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
        {children}
      </div>
    </section>
  );
}
