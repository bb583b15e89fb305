/*
 * Renders a one-line input whose text lives in a controller, either the caller's or one the field
 * makes for itself. The controller, the formatters and the change callback go through a shared
 * input hook, whose props are spread onto the element. Presses elsewhere on the page and the Enter
 * key are reported through separate callbacks.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle14, type TextStyle } from '../../../constants/text_styles';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { useFieldInput } from './use_field_input';
import './form_fields.css';

export type ZUTextFieldProps = {
  enabled: boolean;
  /**
   * Used only when no controller is passed; null and a missing value are treated alike.
   */
  initialText?: string | null;
  inputFormatters: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  controller?: TextEditingController;
  hint?: string;
  hintStyle?: TextStyle;
  /** Characters; typing stops there and no counter is shown. */
  maxLength?: number;
  onEditingComplete?: () => void;
  /**
   * Called whether or not the field has focus.
   */
  onTapOutside?: (event: PointerEvent) => void;
  textStyle?: TextStyle;
  testId?: string;
  label?: string;
};

/** Calls `onTapOutside` for every press that lands outside the element. */
function useTapOutside(
  ref: { current: HTMLElement | null },
  onTapOutside: ((event: PointerEvent) => void) | undefined,
): void {
  // Holds the newest callback, so a caller may pass a new function on each render without the
  // document listener being removed and added again.
  const handler = useRef(onTapOutside);
  handler.current = onTapOutside;
  const wanted = onTapOutside !== undefined;
  useEffect(() => {
    if (!wanted) return;
    const listener = (event: PointerEvent) => {
      const element = ref.current;
      // Presses on the field itself are ignored; a press on a label beside it counts as outside.
      if (element && event.target instanceof Node && element.contains(event.target)) return;
      handler.current?.(event);
    };
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // hide the press.
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [ref, wanted]);
}

/**
 * Without a controller the field holds its own, started from `initialText` and started again
 * whenever the caller passes another initial text.
 */
function useOwnController(
  controller: TextEditingController | undefined,
  initialText: string,
): TextEditingController {
  const [own, setOwn] = useState(() => ({
    initial: initialText,
    c: new TextEditingController(initialText),
  }));
  // State is set during render, which React allows for the component's own state. The stored
  // initial text then equals the new one, so this does not repeat. Anything typed into the old
  // controller is left behind.
  if (!controller && own.initial !== initialText) {
    const next = { initial: initialText, c: new TextEditingController(initialText) };
    setOwn(next);
    // Returned at once so that this pass already works with the new controller.
    return next.c;
  }
  return controller ?? own.c;
}

/** The kit's one-line field: centred text, no outline, no counter. */
export function ZUTextField({
  enabled,
  initialText,
  inputFormatters,
  onChanged,
  controller,
  hint = '',
  hintStyle,
  maxLength,
  onEditingComplete,
  onTapOutside,
  textStyle,
  testId,
  label,
}: ZUTextFieldProps) {
  const field = useOwnController(controller, initialText ?? '');
  // The limiter goes after the caller's formatters. The list is rebuilt when inputFormatters is a
  // new array, so callers should pass a stable one.
  const formatters = useMemo(
    () =>
      maxLength !== undefined
        ? [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)]
        : inputFormatters,
    [inputFormatters, maxLength],
  );
  // Spread before onKeyDown and style in the element, so those two override anything of the same
  // name from here.
  const input = useFieldInput(field, formatters, onChanged);
  const ref = useRef<HTMLInputElement | null>(null);
  useTapOutside(ref, onTapOutside);
  // A given textStyle replaces the default as a whole and is not merged with it.
  const style = textStyle ?? { ...kTextStyle14, color: kInk };
  // Inline styles cannot reach a placeholder, so this look is passed on as CSS custom properties.
  // React adds no unit to those, hence the explicit px: a size of 14 becomes 14px.
  const hintLook = hintStyle ?? { ...kTextStyle14, color: kAccent };
  return (
    <input
      ref={ref}
      className="zu-field"
      data-testid={testId}
      aria-label={label ?? (hint !== '' ? hint : undefined)}
      type="text"
      inputMode="text"
      enterKeyHint="done"
      autoCorrect="on"
      spellCheck
      disabled={!enabled}
      placeholder={hint}
      {...input}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate text and must not end
        // the editing.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEditingComplete?.();
      }}
      style={
        {
          ...style,
          width: '100%',
          padding: 0,
          textAlign: 'center',
          caretColor: (style.color as string | undefined) ?? kInk,
          '--hint-color': (hintLook.color as string | undefined) ?? kAccent,
          '--hint-size':
            hintLook.fontSize !== undefined ? `${String(hintLook.fontSize)}px` : undefined,
          '--hint-weight': hintLook.fontWeight,
        } as CSSProperties
      }
    />
  );
}
