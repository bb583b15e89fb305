import {
  characterLength,
  leadingCharacters,
  type TextEditingValue,
} from '../../../utils/utf8_length_limiting_text_input_formatter';

export type { TextEditingValue };
export { characterLength };

/** Rewrites an edit before the field shows it (length limits, character filters). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function firstCharacters(text: string, max: number): string {
  return leadingCharacters(text, max, () => 1);
}

/**
 * Stops typing at `maxLength` characters. An edit that would pass the limit keeps the old text
 * when it was already full, else it is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || characterLength(newValue.text) <= max) return newValue;
    if (characterLength(oldValue.text) === max) return oldValue;
    const text = firstCharacters(newValue.text, max);
    return {
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: null,
    };
  }
}

/** A value with the caret at `caret` (the end of the text when absent). */
export function editingValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: null };
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
