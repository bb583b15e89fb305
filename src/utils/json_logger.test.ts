/*
 * Checks the exact lines the JSON printer emits for maps, lists, scalars and null, and the reading
 * of hex colours with its fallback. The printer cases go through one helper that collects the
 * output, so expectations address lines by position: two frame lines come first, the body, if any,
 * starts at index 2, and two more frame lines close the block.
 */
import { describe, expect, it } from 'vitest';
import { JsonColorHelper } from './json_color_helper';
import { JsonLogger } from './json_logger';

const rule = `╚${'═'.repeat(90)}`;
const s = (n: number) => '    '.repeat(n);

/**
 * Builds a fresh logger with the default width of 90, so each call of the print callback becomes
 * one array entry and nothing carries over between cases.
 */
function print(value: unknown, title = 'T'): string[] {
  const lines: string[] = [];
  new JsonLogger((line) => lines.push(line)).printData(value, title);
  return lines;
}

describe('JsonLogger.printData', () => {
  it('frames an empty map', () => {
    expect(print({}, 'Payload')).toEqual(['╔ Payload', '║', `║${s(1)}{`, `║${s(1)}}`, '║', rule]);
  });

  it('prints nothing between the frame for no value', () => {
    expect(print(null)).toEqual(['╔ T', '║', '║', rule]);
  });

  it('cuts a long scalar into pieces of 90', () => {
    const lines = print('x'.repeat(100));
    expect(lines.slice(2, 4)).toEqual([`║ ${'x'.repeat(90)}`, `║ ${'x'.repeat(10)}`]);
  });

  it('prints entries with commas, quotes texts and flattens small maps and lists', () => {
    expect(
      print({ name: 'a\r\nb', n: 1, small: { a: 1, b: 'x' }, list: [1, 2, 3], last: true }),
    ).toEqual([
      '╔ T',
      '║',
      `║${s(1)}{`,
      `║${s(2)} name: "a b",`,
      `║${s(2)} n: 1,`,
      `║${s(2)} small: {a: 1, b: x},`,
      `║${s(2)} list: [1, 2, 3]`,
      `║${s(2)} last: true`,
      `║${s(1)}}`,
      '║',
      rule,
    ]);
  });

  it('flattens a list of nine numbers but not of ten', () => {
    const nine = print({ k: [1, 2, 3, 4, 5, 6, 7, 8, 9] });
    expect(nine[3]).toBe(`║${s(2)} k: [1, 2, 3, 4, 5, 6, 7, 8, 9]`);
    // The tenth element alone forces the open form, because the text is still far below 90
    // characters. The items then fill indexes 4 to 13 and the bracket closes at 14.
    const ten = print({ k: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    expect(ten[3]).toBe(`║${s(2)} k: [`);
    expect(ten[4]).toBe(`║${s(4)} 1,`);
    expect(ten[13]).toBe(`║${s(4)} 10`);
    expect(ten[14]).toBe(`║${s(2)} ]`);
  });

  it('nests maps that cannot be flattened and list items that are maps', () => {
    expect(
      print({ outer: { inner: { a: 1 } }, items: [{ x: [1] }, { y: 2 }] }).slice(2, -2),
    ).toEqual([
      `║${s(1)}{`,
      `║${s(2)} outer: {`,
      `║${s(3)} inner: {a: 1}`,
      `║${s(2)}}`,
      `║${s(2)} items: [{x: [1]}, {y: 2}]`,
      `║${s(1)}}`,
    ]);
    // Ten items rule out the one-line list, and the list in `tags` keeps each item from being
    // flattened, so an item opens its own brace at three steps and puts its entries at four.
    const long = Array.from({ length: 10 }, (_, i) => ({ id: i, tags: [i] }));
    const lines = print({ items: long });
    expect(lines[4]).toBe(`║${s(3)}{`);
    expect(lines[5]).toBe(`║${s(4)} id: 0,`);
    expect(lines[6]).toBe(`║${s(4)} tags: [0]`);
    expect(lines[7]).toBe(`║${s(3)}},`);
  });

  it('prints a top-level list in brackets', () => {
    expect(print([{ a: 1 }, 'b']).slice(2, -2)).toEqual([
      `║${s(1)}[`,
      `║${s(1)}  {a: 1},`,
      `║${s(3)} b`,
      `║${s(1)}]`,
    ]);
  });

  it('cuts a long value without its key', () => {
    const lines = print({ token: 'y'.repeat(100) });
    // At depth 1 the indent takes 8 characters, so pieces are 82 long. The quoted token has 102:
    // the first piece is the quote and 81 letters, the second 19 letters and the closing quote.
    const width = 90 - s(2).length;
    expect(lines[3]).toBe(`║${s(2)} "${'y'.repeat(width - 1)}`);
    expect(lines[4]).toBe(`║${s(2)} ${'y'.repeat(100 - width + 1)}"`);
  });
});

describe('JsonColorHelper.hexToColor', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['#00c300', 0xff00c300],
    ['#1B262Cxx', 0xff1b262c],
    ['', 0xff1876f2],
    // Malformed colours fall back instead of breaking the view.
    ['#F00', 0xff1876f2],
    ['#GG0000', 0xff1876f2],
    ['#-12345', 0xff1876f2],
    ['red', 0xff1876f2],
  ])('reads "%s"', (text, color) => {
    // The expected values are unsigned, so this also fails if the conversion drops its final `>>>
    // 0`, since OR-ing in the alpha byte gives a negative number.
    expect(JsonColorHelper.hexToColor(text)).toBe(color);
  });
});
