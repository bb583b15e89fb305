/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type ArgbColor = number;

/** The colour of an empty or unreadable colour text. */
export const kDefaultJsonColor: ArgbColor = 0xff1876f2;

export const JsonColorHelper = {
  /**
   * "#RRGGBB" (anything after the seventh character is ignored) as an opaque colour. An empty
   * or malformed text gives the default colour: a bad colour from the server must not break the
   * view that shows it.
   */
  hexToColor(text: string): ArgbColor {
    const hex = text.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) return kDefaultJsonColor;
    return (0xff000000 | parseInt(hex, 16)) >>> 0;
  },
  /** A CSS colour of an ARGB number. */
  toCss(color: ArgbColor): string {
    const alpha = ((color >>> 24) & 0xff) / 255;
    const rgb = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].join(', ');
    return `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
  },
};
