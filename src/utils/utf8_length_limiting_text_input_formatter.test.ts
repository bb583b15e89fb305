/*
 * Drives both length formatters with an old and a new field value and checks what the field keeps.
 * The texts mix one-byte letters with multi-byte characters and sequences, so that cuts land
 * inside a character unless whole graphemes are dropped. The byte lengths are asserted first,
 * because the later rows rest on them.
 */
import { describe, expect, it } from 'vitest';
import {
  Utf16LengthLimitingTextInputFormatter,
  Utf8LengthLimitingTextInputFormatter,
  utf8Length,
  type TextEditingValue,
} from './utf8_length_limiting_text_input_formatter';

/**
 * Without offsets the caret stands at the end of the text; with only a base, the selection is
 * collapsed there.
 */
const value = (text: string, base = text.length, extent = base): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing: null,
});

/**
 * Four emoji of 4 bytes and three joiners of 3 bytes make 25 bytes; in UTF-16 units it is 4 × 2 +
 * 3 = 11.
 */
const family = '👨‍👩‍👧‍👦'; // four people joined by ZWJ: 25 bytes, one character
const flag = '🇹🇼'; // two regional indicators: 8 bytes
const eAcute = 'e\u0301'; // e + combining acute: 3 bytes
const nine = '遙光遙光遙光遙光遙'; // 9 three-byte characters: 27 bytes

describe('Utf8LengthLimitingTextInputFormatter', () => {
  it('knows the byte lengths used below', () => {
    expect([family, flag, eAcute, nine].map(utf8Length)).toEqual([25, 8, 3, 27]);
  });

  // The limit is 30 bytes. The lone combining mark row shows the grapheme rule: after 28 letters a
  // bare e would fit at 29, but with its mark it needs 31, so both go. In the paste row 25 bytes
  // leave room for five of the ten letters.
  it.each([
    ['a three-byte character after 27 bytes fits exactly', nine, `${nine}光`, `${nine}光`],
    ['a four-byte emoji after 27 bytes is cut back', nine, `${nine}😀`, nine],
    ['a ZWJ family that does not fit goes whole', 'abcdef', `abcdef${family}`, 'abcdef'],
    [
      'a flag is never split into its indicators',
      'a'.repeat(20),
      `${'a'.repeat(20)}${flag}${flag}`,
      `${'a'.repeat(20)}${flag}`,
    ],
    [
      'a letter keeps its combining mark or loses both',
      'a'.repeat(26),
      `${'a'.repeat(26)}${eAcute}${eAcute}`,
      `${'a'.repeat(26)}${eAcute}`,
    ],
    [
      'a combining mark that does not fit takes its letter along',
      'a'.repeat(28),
      `${'a'.repeat(28)}${eAcute}`,
      'a'.repeat(28),
    ],
    [
      'a paste is cut to the longest run that fits',
      '',
      `${family}${'b'.repeat(10)}`,
      `${family}bbbbb`,
    ],
  ])('%s', (_case, oldText, newText, expected) => {
    const out = new Utf8LengthLimitingTextInputFormatter(30).formatEditUpdate(
      value(oldText),
      value(newText),
    );
    expect(out.text).toBe(expected);
    expect(utf8Length(out.text)).toBeLessThanOrEqual(30);
  });

  it('keeps the old value, selection included, when it already has exactly the limit', () => {
    const old = value(`${nine}光`, 3, 5);
    const out = new Utf8LengthLimitingTextInputFormatter(30).formatEditUpdate(
      old,
      value(`${nine}光!`),
    );
    // Identity matters here: a field already at 30 bytes gets its old object back, so the
    // selection from 3 to 5 survives.
    expect(out).toBe(old);
  });

  it('clamps the selection to the cut text and drops the composing range', () => {
    // Offsets count UTF-16 units, so 13 is the end of the text (2 + 11). The selection runs
    // backwards; the formatter orders it as 2 to 13 and then clamps both ends to the cut length,
    // 2.
    const next: TextEditingValue = {
      text: `ab${family}`,
      selection: { baseOffset: 13, extentOffset: 2 },
      composing: { start: 2, end: 13 },
    };
    const out = new Utf8LengthLimitingTextInputFormatter(10).formatEditUpdate(value('ab'), next);
    expect(out).toEqual({
      text: 'ab',
      selection: { baseOffset: 2, extentOffset: 2 },
      composing: null,
    });
  });

  it.each([0, -1])('a limit of %i accepts any text', (limit) => {
    const next = value('x'.repeat(500) + family);
    expect(new Utf8LengthLimitingTextInputFormatter(limit).formatEditUpdate(value(''), next)).toBe(
      next,
    );
  });
});

describe('Utf16LengthLimitingTextInputFormatter', () => {
  // Thirteen letters plus an emoji, or plus a letter with its mark, make 15 units against a limit
  // of 14, so the last character goes whole.
  it.each([
    ['ASCII stops at the limit', 'abcdefghijklmnopqrst', 'abcdefghijklmn'],
    ['an emoji counts two units and is never split', 'abcdefghijklm😀', 'abcdefghijklm'],
    ['a letter with its mark is never split', 'abcdefghijklme\u0301', 'abcdefghijklm'],
  ])('%s', (_name, typed, kept) => {
    const formatter = new Utf16LengthLimitingTextInputFormatter(14);
    expect(formatter.formatEditUpdate(value(''), value(typed)).text).toBe(kept);
  });
});
