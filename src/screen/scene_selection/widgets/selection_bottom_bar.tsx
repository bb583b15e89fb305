/*
 * Lays out two underlined buttons and leaves the decisions to the caller: it holds no state and
 * takes the enabled flags and callbacks as props.
 */
import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle16 } from '../../../constants/text_styles';
import { ZUUnderLineButton } from '../../../widget/component/interact/zu_underline_button';

/** "略過" and "下一步" of the registration flow, spaced evenly at the bottom of the page. */
export function SelectionBottomBar({
  foreground,
  skipEnabled,
  nextEnabled,
  onSkip,
  onNext,
}: {
  /**
   * Colours the next button alone, and only while it is enabled; when disabled, that button takes
   * the same dark grey that the skip button has in both states.
   */
  foreground: string;
  skipEnabled: boolean;
  nextEnabled: boolean;
  onSkip: () => void;
  onNext: () => void;
}) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '12px 0 calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <ZUUnderLineButton
        label={<span style={{ ...kTextStyle16, color: kDarkGrey }}>略過</span>}
        color={kDarkGrey}
        enabled={skipEnabled}
        onPressed={onSkip}
      />
      <ZUUnderLineButton
        label={
          <span style={{ ...kTextStyle16, color: nextEnabled ? foreground : kDarkGrey }}>
            下一步
          </span>
        }
        color={nextEnabled ? foreground : kDarkGrey}
        enabled={nextEnabled}
        onPressed={onNext}
      />
    </div>
  );
}
