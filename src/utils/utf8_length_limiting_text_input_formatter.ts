/** A range of a text in UTF-16 code units, as the input element counts. */
export type TextRange = { readonly start: number; readonly end: number };

/** What a text field shows: its text, the selection (base and extent) and the IME's range. */
export type TextEditingValue = {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
  readonly composing: TextRange | null;
};

const encoder = new TextEncoder();
let segmenter: Intl.Segmenter | null = null;

/**
 * The one grapheme segmenter, made at its first use: making one loads the platform's break
 * rules, which costs a screen with text fields a visible moment when it is made at load.
 */
export function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/**
 * The number of user-perceived characters (an emoji sequence counts as one): the one count of
 * every character limit, in the fields and in the cubits that check them.
 */
export function characterLength(text: string): number {
  let count = 0;
  for (const _ of graphemeSegmenter().segment(text)) count += 1;
  return count;
}

/**
 * The longest run of whole user-perceived characters from the start whose summed `cost` stays
 * within `budget` (an emoji sequence or a letter with its marks is never split).
 */
export function leadingCharacters(
  text: string,
  budget: number,
  cost: (character: string) => number,
): string {
  let spent = 0;
  let end = 0;
  for (const { segment } of graphemeSegmenter().segment(text)) {
    spent += cost(segment);
    if (spent > budget) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * Limits a field by the summed `cost` of its characters. A cut never splits a user-perceived
 * character (an emoji sequence, a letter with its combining marks). A limit below 1 is no limit.
 */
class CostLimitingTextInputFormatter {
  constructor(
    readonly maxLength: number,
    private readonly cost: (text: string) => number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 1 || this.cost(newValue.text) <= max) return newValue;
    if (this.cost(oldValue.text) === max) return oldValue;
    const text = leadingCharacters(newValue.text, max, this.cost);
    const { baseOffset, extentOffset } = newValue.selection;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    return {
      text,
      selection: {
        baseOffset: Math.min(text.length, start),
        extentOffset: Math.min(text.length, end),
      },
      composing: null,
    };
  }
}

/** Limits a field by its length in UTF-8 bytes. */
export class Utf8LengthLimitingTextInputFormatter extends CostLimitingTextInputFormatter {
  constructor(maxLength: number) {
    super(maxLength, utf8Length);
  }

  /** The longest run of whole characters from the start that fits in `max` bytes. */
  static truncate(text: string, max: number): string {
    return leadingCharacters(text, max, utf8Length);
  }
}

/** Limits a field by its length in UTF-16 code units, as a save that counts `length` does. */
export class Utf16LengthLimitingTextInputFormatter extends CostLimitingTextInputFormatter {
  constructor(maxLength: number) {
    super(maxLength, (text) => text.length);
  }
}
