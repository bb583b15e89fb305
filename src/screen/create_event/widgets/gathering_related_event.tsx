/*
 * Draws a row with the related event's name in an outlined chip, or a placeholder when there is
 * none. It keeps no state: its buttons only call back, and the row changes when the parent passes
 * another name. When fixed, both buttons are left out, so neither callback can be reached.
 */
import { kDarkGrey } from '../../../constants/colors';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { DropDownGlyph, FormRow, kFormRule, kFormValue } from './gathering_form_style';

const theme = ThemeColors.shared;

type Props = {
  /**
   * Tested for truth, so an empty name shows the placeholder just as null does, and with it no
   * clear button.
   */
  name: string | null;
  /**
   * Called from the arrow button at the end of the row; the chip and the placeholder do not react
   * to taps.
   */
  onOpen: () => void;
  onClear: () => void;
  /**
   * Also changes the chip's padding: without the clear button to fill its right end, the chip
   * needs the same space on both sides.
   */
  fixed: boolean;
};

/** "相關事件": the published event the gathering is about; grey and unchangeable when fixed. */
export function GatheringRelatedEvent({ name, onOpen, onClear, fixed }: Props) {
  // One colour for the chip's text, border and clear icon, so they turn grey together. The
  // placeholder is grey in either case.
  const colour = fixed ? kDarkGrey : theme.foreground;
  return (
    <FormRow
      title="相關事件"
      titleColor={fixed ? kDarkGrey : undefined}
      testId="gathering-related-event"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
        {name ? (
          <span
            data-testid="related-event-chip"
            style={{
              ...kFormValue,
              color: colour,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              border: `1.5px solid ${colour}`,
              borderRadius: 15,
              padding: fixed ? '4px 12px' : '0 0 0 12px',
              minWidth: 0,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
            {!fixed && (
              <IconButton label="清除相關事件" size={20} color={colour} onPress={onClear}>
                <TovaloIcon codePoint={TovaloIcons.smallClose} size={20} color={colour} />
              </IconButton>
            )}
          </span>
        ) : (
          <span style={{ ...kFormValue, color: kDarkGrey }}>未選事件</span>
        )}
        <span style={{ flex: 1 }} />
        {!fixed && (
          <IconButton label="選擇相關事件" size={15} color={theme.foreground} onPress={onOpen}>
            <DropDownGlyph size={15} color={theme.foreground} />
          </IconButton>
        )}
      </div>
      <hr style={kFormRule} />
    </FormRow>
  );
}
