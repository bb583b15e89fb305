/*
 * Shows a moderation message with one checkbox and reports the box's state when "繼續" is pressed.
 * The tick lives in local state: the checkbox writes it through `setChecked`, and the button
 * passes the current value to `onSubmit`. Closing the surrounding dialog is left to the caller.
 */
import { useState } from 'react';
import { kInk, kLightGrey } from '../../../constants/colors';
import { kHtmlEventStyle } from '../../../constants/html_styles';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../common/tovalo_icon';
import { StyledHtml } from '../custom/styled_html';
import { ComplexFilterCheckbox } from '../interact/complex_filter_checkbox';
import { TextButton } from './text_button';

export const kSensitiveContentLabel = '我的聚會資訊中包含敏感內容。';

type Props = {
  html: string;
  label: string;
  initialValue: boolean;
  /**
   * Also called with false: the button isn't tied to the tick, so the receiver has to handle an
   * undeclared answer.
   */
  onSubmit: (checked: boolean) => void;
};

/** The moderation declaration of a flagged gathering. */
export function DeclareSensitivenessForm({ html, label, initialValue, onSubmit }: Props) {
  // The host answers afresh each time: the box starts empty whatever was declared before.
  void initialValue;
  // The false applies at mount only. Re-rendering with new props keeps the tick, while mounting
  // the form again clears it.
  const [checked, setChecked] = useState(false);
  return (
    <div
      data-testid="declare-sensitiveness-form"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '20px 16px 8px',
        gap: 12,
      }}
    >
      <TovaloIcon codePoint={TovaloIcons.logo} size={48} color={kInk} />
      <StyledHtml html={html} styles={kHtmlEventStyle} style={{ alignSelf: 'stretch' }} />
      <ComplexFilterCheckbox label={label} value={checked} onChanged={setChecked} />
      <TextButton
        highlight={kLightGrey}
        onPress={() => onSubmit(checked)}
        style={{ width: '100%' }}
      >
        <span style={textStyle(kTextStyle16, kInk)}>繼續</span>
      </TextButton>
    </div>
  );
}
