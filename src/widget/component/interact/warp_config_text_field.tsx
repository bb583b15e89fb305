/*
 * Turns a plain configuration object into one single-line input with its decoration around it. The
 * component picks a controller, builds the formatter list and hands both to `useFieldInput`, whose
 * value, change and composition handlers are spread onto the input. An edit runs through the
 * formatters into the controller and then to `onChanged`. Enter takes a separate path, through the
 * key handler to the completion and submit callbacks.
 */
import {
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import type { TextStyle } from '../../../constants/text_styles';
import type { KeyboardType } from './zu_auth_text_field';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { useFieldInput } from './use_field_input';
import './form_fields.css';

export type TextInputAction = 'done' | 'search' | 'send' | 'next' | 'go';

/** The look around a field's text: hint, padding, background, a leading or trailing view. */
export type InputDecoration = {
  hintText?: string;
  hintStyle?: TextStyle;
  contentPadding?: CSSProperties['padding'];
  fillColor?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  border?: CSSProperties['border'];
  borderRadius?: CSSProperties['borderRadius'];
};

/** Everything a configured text field carries that the wrapper hands on. */
export type TextFieldConfig = {
  controller?: TextEditingController;
  focusNode?: RefObject<HTMLInputElement | null>;
  decoration?: InputDecoration;
  style?: TextStyle;
  textAlign?: 'start' | 'center' | 'end';
  /**
   * Only an explicit false disables the field; leaving it out keeps it enabled.
   */
  enabled?: boolean;
  keyboardType?: KeyboardType;
  autofocus?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  autocorrect?: boolean;
  minLines?: number;
  maxLines?: number;
  /**
   * Enforced by a formatter, not by the input's native attribute, so the limit waits until an IME
   * composition commits.
   */
  maxLength?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  textInputAction?: TextInputAction;
  cursorColor?: string;
  enableInteractiveSelection?: boolean;
  label?: string;
  testId?: string;
};

/**
 * This sets only the on-screen keyboard. The input's type stays text or password, so the browser
 * does no e-mail or number validation. The `Record` type forces an entry for each new
 * `KeyboardType`.
 */
const kInputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

/**
 * Shows the given field with the kit's fixed settings: a 2-wide cursor, a scroll inset of 20,
 * no capitalisation, never read-only.
 */
export function WarpConfigTextField({ textField }: { textField: TextFieldConfig }) {
  const t = textField;
  // Created once and kept in state, so text typed without a caller's controller survives
  // re-renders.
  const [own] = useState(() => new TextEditingController());
  const controller = t.controller ?? own;
  // The limiter goes after the caller's formatters: two formatters and a `maxLength` of 10 give a
  // list of three. A `maxLength` of 0 still adds one, because the test is against undefined.
  const formatters = useMemo(
    () =>
      t.maxLength !== undefined
        ? [...(t.inputFormatters ?? []), new LengthLimitingTextInputFormatter(t.maxLength)]
        : (t.inputFormatters ?? []),
    [t.inputFormatters, t.maxLength],
  );
  // `onChanged` fires only when the text differs from the controller's. During a composition it
  // receives the raw, unformatted text.
  const input = useFieldInput(controller, formatters, t.onChanged);
  const fallback = useRef<HTMLInputElement | null>(null);
  const ref = t.focusNode ?? fallback;
  const d = t.decoration ?? {};
  // Inline styles cannot reach a placeholder, so the hint's colour and size leave as CSS custom
  // properties; a `fontSize` of 14 becomes `14px`.
  const hint = d.hintStyle;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: d.fillColor,
        padding: d.contentPadding,
        border: d.border,
        borderRadius: d.borderRadius,
      }}
    >
      {d.prefix}
      <input
        ref={ref}
        className="zu-field"
        data-testid={t.testId}
        aria-label={t.label ?? d.hintText}
        type={t.obscureText ? 'password' : 'text'}
        inputMode={kInputMode[t.keyboardType ?? 'text']}
        enterKeyHint={t.textInputAction}
        autoFocus={t.autofocus}
        autoCorrect={t.autocorrect === false ? 'off' : 'on'}
        autoCapitalize="none"
        spellCheck={t.autocorrect !== false && !t.obscureText}
        readOnly={false}
        disabled={t.enabled === false}
        placeholder={d.hintText}
        {...input}
        onKeyDown={(e) => {
          // Enter pressed during a composition belongs to the IME, where it accepts a candidate,
          // so it must not submit.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          // The key is spent here: its press must not reach the control that takes the focus
          // next (a page closed by the submit gives focus back to its opener).
          e.preventDefault();
          t.onEditingComplete?.();
          // The text is read after `onEditingComplete` has run, so a controller cleared or changed
          // there alters what is submitted.
          t.onSubmitted?.(controller.text);
        }}
        onSelect={t.enableInteractiveSelection === false ? (e) => e.preventDefault() : undefined}
        style={
          {
            ...t.style,
            flex: 1,
            width: '100%',
            padding: 0,
            textAlign: t.textAlign ?? 'start',
            caretColor: t.cursorColor ?? (t.style?.color as string | undefined) ?? kInk,
            userSelect: t.enableInteractiveSelection === false ? 'none' : undefined,
            '--hint-color': (hint?.color as string | undefined) ?? kDarkGrey,
            '--hint-size': hint?.fontSize !== undefined ? `${String(hint.fontSize)}px` : undefined,
          } as CSSProperties
        }
      />
      {d.suffix}
    </div>
  );
}
