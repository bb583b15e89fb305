import { kInk } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';

const rule = { flex: 4, height: 1.5, background: kInk } as const;

/** "或" between two rules: between the two choices of a dialog. */
export function DecorationORLine() {
  return (
    <div role="separator" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <span style={rule} />
      <span style={textStyle(kTextStyle11, kInk)}>或</span>
      <span style={rule} />
    </div>
  );
}
