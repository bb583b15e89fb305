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
