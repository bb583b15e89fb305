import { useState, type CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kFontFamily, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TextEditingController, useControllerText } from './text_editing_controller';
import './profile_text_field.css';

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
  const [own] = useState(() => new TextEditingController(initialValue ?? ''));
  const field = controller ?? own;
  const text = useControllerText(field);
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 60, gap: 12 }}>
      <span style={{ ...textStyle(kTextStyle16, kInk), flex: 'none' }}>{label}</span>
      <input
        className="profile-text-field"
        value={text}
        disabled={!enable}
        maxLength={maxLength}
        placeholder={`填入${label}`}
        onChange={(e) => {
          field.text = e.target.value;
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEditingComplete?.();
        }}
        style={
          {
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            fontFamily: kFontFamily,
            fontSize: 16,
            fontWeight: 400,
            color: enable ? kInk : kDarkGrey,
            caretColor: kInk,
            '--hint-color': (hintStyle?.color as string | undefined) ?? kDarkGrey,
          } as CSSProperties
        }
      />
    </label>
  );
}
