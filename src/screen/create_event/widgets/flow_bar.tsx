/*
 * Supplies the parts of the app bar shared by the creation steps, so that title, leading button
 * and action look alike on each of them. The parts hold no state: labels, glyphs, the busy flag
 * and the handlers come from the screen that draws them.
 */
import { kAccent } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { AppBarConfig } from '../../../widget/component/tovalo_appbar';

const theme = ThemeColors.shared;

/** The app bar of the creation steps. */
export const kFlowBar = new AppBarConfig({
  backgroundColor: theme.background,
  iconColor: theme.foreground,
  dividerColor: theme.foreground,
  height: 55,
});

export function FlowTitle({ text }: { text: string }) {
  return (
    <span data-testid="create-event-title" style={textStyle(kTextStyle16, theme.foreground)}>
      {text}
    </span>
  );
}

export function FlowLeading({
  glyph,
  label,
  onPress,
}: {
  /**
   * The code point of an icon-font glyph, such as TovaloIcons.close. A glyph says nothing to a
   * screen reader, which is why `label` is required beside it.
   */
  glyph: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      label={label}
      color={theme.foreground}
      onPress={onPress}
      testId="create-event-leading"
    >
      <TovaloIcon codePoint={glyph} color={theme.foreground} />
    </IconButton>
  );
}

/** The step's action; while `busy` a red spinner stands in its place and taps go nowhere. */
export function FlowAction({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // The button is not disabled but left out, so no press can reach onPress. The status role lets a
  // screen reader announce the wait: the label "發佈" becomes "發佈處理中".
  if (busy) {
    return (
      <span
        role="status"
        aria-label={`${label}處理中`}
        style={{ padding: '0 12px', display: 'flex' }}
      >
        <FadingCircleSpinner color={kAccent} size={30} />
      </span>
    );
  }
  // The explicit type keeps the button from submitting should it ever stand inside a form, since a
  // plain button submits by default.
  return (
    <button
      type="button"
      onClick={onPress}
      style={textStyle(kTextStyle16, theme.foreground, {
        padding: '0 16px',
        height: 44,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      })}
    >
      {label}
    </button>
  );
}
