import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { ZUTextField } from './zu_text_field';

type Props = {
  label: string;
  controller?: TextEditingController;
  enable?: boolean;
  hintStyle?: CSSProperties;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  initialValue?: string;
};

const noFormatters = [] as const;

/** The labelled single-line input of the profile forms; its hint is "填入" and the label. */
export function ProfileTextField({
  label,
  controller,
  enable = true,
  hintStyle,
  maxLength,
  onChanged,
  onEditingComplete,
  initialValue,
}: Props) {
  const look = { ...textStyle(kTextStyle16, enable ? kInk : kDarkGrey), fontWeight: 400 };
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 60, gap: 12 }}>
      <span style={{ ...textStyle(kTextStyle16, kInk), flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <ZUTextField
          enabled={enable}
          controller={controller}
          initialText={initialValue}
          inputFormatters={noFormatters}
          maxLength={maxLength}
          hint={`填入${label}`}
          hintStyle={{ ...look, color: (hintStyle?.color as string | undefined) ?? kDarkGrey }}
          textStyle={look}
          label={label}
          onChanged={onChanged}
          onEditingComplete={onEditingComplete}
        />
      </span>
    </label>
  );
}
