import type { CSSProperties } from 'react';
import { kDarkGrey, kInk, kSurface, kWhite } from '../../../constants/colors';

type Props = {
  label: string;
  textStyle: CSSProperties;
  value: boolean;
  enable: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
};

/** A labelled row with a switch at its right; the switch reports only while enabled. */
export function ProfileSwitchField({ label, textStyle, value, enable, onChanged, testId }: Props) {
  const track = value ? kInk : kDarkGrey;
  const thumb = value ? kWhite : kSurface;
  return (
    <div
      data-testid={testId}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      <span style={textStyle}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-disabled={!enable}
        onClick={() => {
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
    </div>
  );
}
