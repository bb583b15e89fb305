import {
  SignInMethodTypeExtension,
  type SignInMethodType,
} from '../model/auth/sign_in_method_type';
import { asMap, readList, readStringList, type JsonMap } from '../utils/json_reader';

/*
 * The parsers that run on the calling thread (small replies, and readers inside other
 * readers). Apart from the worker parsers, so a caller of these does not load every record.
 */

/** The list under `key` as texts (empty when absent); called directly inside other readers. */
export function parseListOfString(map: JsonMap, key: string): string[] {
  return readStringList(asMap(map, 'reply'), key) ?? [];
}

/** A limit under `key`: a missing key or a value that is not a whole number gives none. */
export function wholeNumberOrNone(key: string): (map: JsonMap) => number | null {
  return (map) => {
    const value = asMap(map, 'reply')[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  };
}

/** The longest name of a new tag, in UTF-8 bytes (a small reply, read here). */
export const parseTagNameLengthMax = wholeNumberOrNone('selectionNameByteLengthMax');

/** The longest name of a new occupation, in UTF-8 bytes (a small reply, read here). */
export const parseOccupationNameLengthMax = wholeNumberOrNone('occupationNameByteLengthMax');

/** Known sign-in methods of "providers", in the server's order; other texts and null are skipped. */
export function parseSignInMethods(map: JsonMap): SignInMethodType[] {
  const providers = readList(asMap(map, 'reply'), 'providers') ?? [];
  return providers.flatMap((provider, index) => {
    if (provider === null) return [];
    if (typeof provider !== 'string') {
      throw new TypeError(`"providers[${index}]" should be a text, got ${typeof provider}`);
    }
    const method = SignInMethodTypeExtension.initFrom(provider);
    return method === null ? [] : [method];
  });
}
