/*
 * Draws a page's bottom action as a centred underlined button, taking its text, height and press
 * handler from the caller and holding no state.
 */
import { kWhite } from '../../../constants/colors';
import { kTextStyle16 } from '../../../constants/text_styles';
import { ZUUnderLineButton } from '../../../widget/component/interact/zu_underline_button';

/** The bottom bar of a page: one white underlined action, always enabled. */
export function NextBar({
  label,
  height,
  onPressed,
}: {
  label: string;
  /**
   * A bare number, which React writes as pixels: 80 gives 80px.
   */
  height: number;
  onPressed: () => void;
}) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZUUnderLineButton
        label={<span style={{ ...kTextStyle16, color: kWhite }}>{label}</span>}
        color={kWhite}
        enabled
        onPressed={onPressed}
      />
    </div>
  );
}
