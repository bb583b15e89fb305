import { kInk, kWhite } from './colors';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The colour pair of the screens that are drawn dark (or, in light mode, the reverse). */
export class ThemeColors {
  constructor(readonly mode: ThemeMode) {}

  get foreground(): string {
    return this.mode === ThemeMode.light ? kInk : kWhite;
  }

  get background(): string {
    return this.mode === ThemeMode.light ? kWhite : kInk;
  }

  /** White on ink. */
  static readonly shared = new ThemeColors(ThemeMode.dark);
  /** Ink on white. */
  static readonly light = new ThemeColors(ThemeMode.light);
}
