import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kFontFamily, type TextStyle } from '../../../constants/text_styles';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { useFieldInput } from './use_field_input';
import './form_fields.css';

export type ZUTextFormFieldProps = {
  /** Shown while the field is empty; the field's name unless `labelledBy` names it. */
  hintText: string;
  /** The id of the field's visible title, which names it (the hint then is its placeholder). */
  labelledBy?: string;
  /** The id of a text that says more about the field. */
  describedBy?: string;
  backgroundColor?: string;
  /** CSS padding of the text inside the field. */
  contentPadding?: CSSProperties['padding'];
  controller?: TextEditingController;
  enable?: boolean;
  /** Receives the field's element (to focus it from outside). */
  focusNode?: RefObject<HTMLElement | null>;
  hintTextStyle?: TextStyle;
  initValue?: string | null;
  /** Characters; typing stops there and no counter is shown. */
  lengthLimiting?: number;
  onChanged?: (text: string) => void;
  textAlign?: 'start' | 'center' | 'end';
  textStyle?: TextStyle;
  testId?: string;
};

const kDefaultText: TextStyle = {
  fontFamily: kFontFamily,
  fontSize: 16,
  fontWeight: 500,
  color: kInk,
};
const kDefaultHint: TextStyle = {
  fontFamily: kFontFamily,
  fontSize: 16,
  fontWeight: 400,
  color: kDarkGrey,
};

/** The formatters of a form field: one character limit when asked for, else none. */
function formatters(lengthLimiting: number | undefined): TextInputFormatter[] {
  return lengthLimiting !== undefined ? [new LengthLimitingTextInputFormatter(lengthLimiting)] : [];
}

/**
 * The kit's multi-line field: it grows with its text, has no outline, and reports the text on
 * every change of its controller (edits and caret moves alike).
 */
export function ZUTextFormField({
  hintText,
  backgroundColor,
  contentPadding = 0,
  controller,
  enable = true,
  focusNode,
  hintTextStyle,
  initValue,
  lengthLimiting,
  onChanged,
  textAlign = 'start',
  textStyle,
  testId,
  labelledBy,
  describedBy,
}: ZUTextFormFieldProps) {
  const initial = initValue ?? '';
  const [own, setOwn] = useState(() => ({ initial, c: new TextEditingController(initial) }));
  let field = controller ?? own.c;
  if (!controller && own.initial !== initial) {
    const next = { initial, c: new TextEditingController(initial) };
    setOwn(next);
    field = next.c;
  }

  const limits = useMemo(() => formatters(lengthLimiting), [lengthLimiting]);
  const input = useFieldInput(field, limits);

  const changed = useRef(onChanged);
  changed.current = onChanged;
  // The last selection seen, so that a caret move reports once and an edit is not reported
  // again by the selection event that follows it.
  const selection = useRef({ text: field.text, start: -1, end: -1 });
  useEffect(
    () =>
      field.addListener(() => {
        const element = ownRef.current;
        selection.current = {
          text: field.text,
          start: element?.selectionStart ?? -1,
          end: element?.selectionEnd ?? -1,
        };
        changed.current?.(field.text);
      }),
    [field],
  );

  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const setRef = (element: HTMLTextAreaElement | null) => {
    ownRef.current = element;
    if (focusNode) focusNode.current = element;
  };

  // Grows with the text: no line limit.
  useLayoutEffect(() => {
    const element = ownRef.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [input.value]);

  const style = textStyle ?? kDefaultText;
  const hint = hintTextStyle ?? kDefaultHint;
  const padding = contentPadding;
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', background: backgroundColor, width: '100%' }}
    >
      {input.value === '' && (
        <div
          className="zu-text-form-field-hint"
          data-testid="text-form-field-hint"
          aria-hidden="true"
          style={{ ...hint, padding, textAlign }}
        >
          {hintText}
        </div>
      )}
      <textarea
        ref={setRef}
        className="zu-field zu-text-form-field"
        // Named by its title, else by its hint; never by an empty text.
        aria-labelledby={labelledBy}
        aria-label={labelledBy === undefined && hintText !== '' ? hintText : undefined}
        aria-placeholder={labelledBy !== undefined && hintText !== '' ? hintText : undefined}
        aria-describedby={describedBy}
        rows={1}
        disabled={!enable}
        {...input}
        onSelect={(e) => {
          const { selectionStart: start, selectionEnd: end, value } = e.currentTarget;
          const last = selection.current;
          if (
            value !== field.text ||
            (last.text === value && last.start === start && last.end === end)
          ) {
            return;
          }
          selection.current = { text: value, start, end };
          changed.current?.(field.text);
        }}
        style={{
          ...style,
          padding,
          textAlign,
          caretColor: (textStyle?.color as string | undefined) ?? kInk,
        }}
      />
    </div>
  );
}
