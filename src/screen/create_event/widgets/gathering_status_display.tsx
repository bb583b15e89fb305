/*
 * Draws a status text as a button and passes its taps to the parent. It does not judge the status:
 * text and colour arrive separately, so the caller must pick both by the same condition.
 */
import type { RefObject } from 'react';
import { ThemeColors } from '../../../constants/theme_colors';
import { DropDownGlyph, FormRow, kFormRule, kFormValue } from './gathering_form_style';

const theme = ThemeColors.shared;

type Props = {
  status: string;
  color: string;
  onTap: () => void;
  /** Receives the row's button, for focus to be sent to it. */
  focusRef?: RefObject<HTMLElement | null>;
};

/** "給報名成功用戶的專屬內容*": whether it is set; a tap opens its step. */
export function GatheringStatusDisplay({ status, color, onTap, focusRef }: Props) {
  return (
    <FormRow title="給報名成功用戶的專屬內容*" testId="gathering-exclusive-status">
      <button
        ref={(element) => {
          // React passes the button on mount and null on unmount, so the ref does not keep a
          // removed element.
          if (focusRef) focusRef.current = element;
        }}
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...kFormValue, color, flex: 1, textAlign: 'start' }}>{status}</span>
        <DropDownGlyph size={15} color={theme.foreground} />
      </button>
      <hr style={kFormRule} />
    </FormRow>
  );
}
