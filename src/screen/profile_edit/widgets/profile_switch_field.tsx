/*
 * Draws a switch that is fully controlled by its parent. A click reports the opposite of `value`
 * and changes nothing here, so the thumb moves only once the parent passes the new value back in.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk, kSurface, kWhite } from '../../../constants/colors';
import {
  ProfileFieldContent,
  kProfileLabelStyle,
} from '../../../widget/component/interact/profile_field_content';

type Props = {
  label: string;
  labelStyle?: CSSProperties;
  /**
   * Sets `aria-checked`, the colours and the thumb's place. Switched on, the thumb starts at 24,
   * which leaves 52 - 24 - 24 = 4 pixels at the right, the same gap as at the left when off.
   */
  value: boolean;
  enable: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
};

/** A labelled row with a switch at its right; the switch reports only while enabled. */
export function ProfileSwitchField({
  label,
  labelStyle = kProfileLabelStyle,
  value,
  enable,
  onChanged,
  testId,
}: Props) {
  const track = value ? kInk : kDarkGrey;
  const thumb = value ? kWhite : kSurface;
  return (
    <div data-testid={testId}>
      <ProfileFieldContent label={label} labelStyle={labelStyle} enable={enable} underline={false}>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={label}
          aria-disabled={!enable}
          onClick={() => {
            // This check is what stops a disabled switch: `aria-disabled` only announces the
            // state, and the button still takes focus and clicks.
            if (enable) onChanged(!value);
          }}
          style={{
            flex: 'none',
            width: 52,
            height: 32,
            padding: 0,
            border: 'none',
            borderRadius: 16,
            background: track,
            position: 'relative',
            cursor: enable ? 'pointer' : 'default',
            opacity: enable ? 1 : 0.6,
            transition: 'background-color 150ms ease',
            WebkitTapHighlightColor: 'transparent',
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
              background: thumb,
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              transition: 'left 150ms ease',
            }}
          />
        </button>
      </ProfileFieldContent>
    </div>
  );
}
