import { parseIsoDate } from './parse_iso_date';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * Typed reads of decoded JSON. Absent keys and JSON null read as null; a value of another
 * JSON type throws a TypeError, so one wrong value fails the whole record.
 */

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object (the top of a reply, or a list element). */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

export function readNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function readList(map: JsonMap, key: string): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** An ISO 8601 text in local time; a malformed text throws the date helper's format error. */
export function readDate(map: JsonMap, key: string): Date | null {
  const text = readString(map, key);
  return text === null ? null : parseIsoDate(text);
}

/** An object read by `reader`, or null when absent. */
export function readObject<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const value = readMap(map, key);
  return value === null ? null : reader(value);
}

/** A list of objects, each read by `reader`; null when absent. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  reader: (map: JsonMap) => T,
): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((element, index) => reader(asMap(element, `${key}[${index}]`)));
}

/** A list of texts; null when absent. */
export function readStringList(map: JsonMap, key: string): string[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((element, index) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'a text', element);
    return element;
  });
}

export function requireInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value === null) throw wrongType(key, 'an integer', map[key] ?? null);
  return value;
}

export function requireString(map: JsonMap, key: string): string {
  const value = readString(map, key);
  if (value === null) throw wrongType(key, 'a text', map[key] ?? null);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = readBool(map, key);
  if (value === null) throw wrongType(key, 'a flag', map[key] ?? null);
  return value;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = readMap(map, key);
  if (value === null) throw wrongType(key, 'an object', map[key] ?? null);
  return value;
}
