import { kInk } from '../../../constants/colors';

/** The 1.5-high ink rule under dialog titles and between actions. */
export function DecorationLine({ inset = 0 }: { inset?: number }) {
  return (
    <div
      role="separator"
      style={{ height: 1.5, background: kInk, margin: `0 ${inset}px`, flex: 'none' }}
    />
  );
}
