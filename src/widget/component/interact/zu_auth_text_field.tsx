/*
 * Renders a titled input that keeps its text in a controller of its own. The parent supplies only
 * the starting text and then follows along through `onChanged`, which `useFieldInput` calls when
 * the text changes. `onSubmitted` carries no text, so a form submits what it last received from
 * `onChanged`.
 */
import {
  useEffect,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { kDarkGrey, kInk, kLightGrey } from '../../../constants/colors';
import { kFontFamily, kTextStyle13 } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { useFieldInput } from './use_field_input';
import './form_fields.css';

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url';

const kInputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

export type ZUAuthTextFieldProps = {
  enabled: boolean;
  hint: string;
  /**
   * Read on the first render only; null and undefined both start the field empty.
   */
  initialText?: string | null;
  onChanged: (text: string) => void;
  /**
   * Shown above the field and also used as the input's accessible name.
   */
  title: string;
  keyboardType?: KeyboardType;
  /**
   * Besides masking the text, this asks the browser for a saved password, and it wins over the
   * e-mail autofill hint when `keyboardType` is `emailAddress`.
   */
  obscure?: boolean;
  /** A tappable view at the right of the title. */
  suffix?: ReactNode;
  /**
   * Lands on the outer wrapper, not on the input element.
   */
  testId?: string;
  /** Enter (the keyboard's action key) in the field; not while an IME composes. */
  onSubmitted?: () => void;
};

/**
 * One shared empty list, so the same array is passed on each render; with no formatters, edits are
 * kept as typed.
 */
const noFormatters: never[] = [];

/**
 * The labelled field of the sign-in and registration forms. It owns its text from the start:
 * a later initial text does not replace what the user typed.
 */
export function ZUAuthTextField({
  enabled,
  hint,
  initialText,
  onChanged,
  title,
  keyboardType = 'text',
  obscure = false,
  suffix,
  testId,
  onSubmitted,
}: ZUAuthTextFieldProps) {
  // The initializer runs once, which is why a changed `initialText` has no effect while the field
  // stays mounted.
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  // The field created this controller, so it also disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const input = useFieldInput(controller, noFormatters, onChanged);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...kTextStyle13, color: ThemeColors.shared.foreground }}>{title}</span>
        {suffix}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ background: kLightGrey, borderBottom: `1.5px solid ${kInk}` }}>
        <input
          className="zu-field"
          aria-label={title}
          type={obscure ? 'password' : 'text'}
          inputMode={kInputMode[keyboardType]}
          autoComplete={
            obscure ? 'current-password' : keyboardType === 'emailAddress' ? 'email' : 'off'
          }
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          disabled={!enabled}
          placeholder={hint}
          enterKeyHint={onSubmitted ? 'go' : undefined}
          onKeyDown={(event) => {
            // Without `onSubmitted`, Enter keeps its browser default, including submitting an
            // enclosing form. With it, the default is cancelled so that the callback is the only
            // submit.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
            event.preventDefault();
            onSubmitted();
          }}
          {...input}
          style={
            {
              fontFamily: kFontFamily,
              fontSize: 16,
              fontWeight: 500,
              color: kInk,
              textAlign: 'left',
              width: '100%',
              boxSizing: 'border-box',
              height: 48,
              padding: '0 10px',
              caretColor: kInk,
              '--hint-color': kDarkGrey,
              '--hint-size': '16px',
            } as CSSProperties
          }
        />
      </div>
    </div>
  );
}
