/*
 * Walks a decoded JSON value and hands finished text lines one by one to an injected print
 * function, by default the debug log. `printData` draws the frame and picks a branch by the kind
 * of value; `printPrettyMap` and `printList` then produce the body, passing the depth down as an
 * argument instead of keeping state. Below the top level, a map, or a list under a key, takes a
 * single line if it passes its flatten check and is opened up otherwise.
 */
import { Log } from '../platform/log/log';
/** Prints JSON values as a framed, indented block, for reading payloads during development. */

const step = '    ';

function steps(count: number): string {
  return step.repeat(count);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plain text form of a value: maps as {k: v, ...}, lists as [a, b], texts unquoted. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The last piece may be shorter, and an empty text gives no pieces at all, so an empty top-level
 * text prints only the frame.
 */
function chunks(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

export class JsonLogger {
  /**
   * The printer of socket and push payloads. The development entry installs it; without it
   * (the production build, the tests) payloads are neither formatted nor printed.
   */
  static debug: JsonLogger | null = null;

  constructor(
    private readonly print: (line: string) => void = (line) => Log.debug(line),
    readonly maxWidth = 90,
  ) {}

  printData(value: unknown, title: string): void {
    this.print(`╔ ${title}`);
    this.print('║');
    if (isMap(value)) {
      this.printPrettyMap(value, 1, { isTop: true });
    } else if (Array.isArray(value)) {
      this.print(`║${steps(1)}[`);
      this.printList(value, 1);
      this.print(`║${steps(1)}]`);
    } else if (value !== null && value !== undefined) {
      for (const piece of chunks(String(value), this.maxWidth)) this.print(`║ ${piece}`);
    }
    this.print('║');
    this.print(`╚${'═'.repeat(this.maxWidth)}`);
  }

  /**
   * Only a map of plain values qualifies, since one nested map or list is enough to open it up. An
   * empty map passes and prints as {}. The length counts the text form alone, without key or
   * indent.
   */
  private canFlattenMap(map: Record<string, unknown>): boolean {
    return (
      Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) &&
      textForm(map).length < this.maxWidth
    );
  }

  /**
   * Unlike the map check this one ignores nesting, so [{x: [1]}, {y: 2}] stays on one line. Both
   * limits are strict: nine elements and 89 characters still fit.
   */
  private canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && textForm(list).length < this.maxWidth;
  }

  /**
   * Entries sit one step deeper than `depth`, the closing brace at `depth` itself. The opening
   * brace is printed here only for the top map and for list items; for a map under a key the
   * caller has already printed it after the key, so setting neither flag avoids a second one.
   */
  private printPrettyMap(
    map: Record<string, unknown>,
    depth: number,
    { isTop = false, isListItem = false, isLast = false } = {},
  ): void {
    if (isTop || isListItem) this.print(`║${steps(depth)}{`);
    const entries = Object.entries(map);
    entries.forEach(([key, raw], index) => {
      const last = index === entries.length - 1;
      const comma = last ? '' : ',';
      const indent = steps(depth + 1);
      // Line breaks would split the framed line, so each run of them becomes one space: a, CR, LF,
      // b prints as "a b". The quotes added here count towards the length tested below.
      const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
      if (isMap(value)) {
        if (this.canFlattenMap(value)) {
          this.print(`║${indent} ${key}: ${textForm(value)}${comma}`);
        } else {
          this.print(`║${indent} ${key}: {`);
          this.printPrettyMap(value, depth + 1);
        }
      } else if (Array.isArray(value)) {
        if (this.canFlattenList(value)) {
          this.print(`║${indent} ${key}: ${textForm(value)}`);
        } else {
          this.print(`║${indent} ${key}: [`);
          this.printList(value, depth + 1);
          this.print(`║${indent} ]`);
        }
      } else {
        const text = textForm(value).replace(/\n/g, '');
        // The indent counts twice in the test but once in the piece size. At depth 1 it is 8
        // characters, so a text over 74 is cut into pieces of 82, and one of 80 gives a single
        // piece.
        if (text.length > this.maxWidth - indent.length * 2) {
          for (const piece of chunks(text, this.maxWidth - indent.length)) {
            this.print(`║${indent} ${piece}`);
          }
        } else {
          this.print(`║${indent} ${key}: ${text}${comma}`);
        }
      }
    });
    this.print(`║${steps(depth)}}${isListItem && !isLast ? ',' : ''}`);
  }

  /**
   * The caller prints the brackets. A list inside the list is written in its text form on one
   * line, whatever its length.
   */
  private printList(list: unknown[], depth: number): void {
    list.forEach((item, index) => {
      const last = index === list.length - 1;
      if (isMap(item)) {
        if (this.canFlattenMap(item)) {
          this.print(`║${steps(depth)}  ${textForm(item)}${last ? '' : ','}`);
        } else {
          this.printPrettyMap(item, depth + 1, { isListItem: true, isLast: last });
        }
      } else {
        this.print(`║${steps(depth + 2)} ${textForm(item)}${last ? '' : ','}`);
      }
    });
  }
}
