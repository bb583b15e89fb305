/** 64 URL-safe characters: 256 is a multiple of 64, so a byte masked to 6 bits is uniform. */
export const kUrlSafeAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';

/** `length` characters drawn independently and uniformly with the platform's secure random. */
export function secureRandomText(length: number, random: Crypto = crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(length));
  let text = '';
  for (const byte of bytes) text += kUrlSafeAlphabet[byte & 63];
  return text;
}
