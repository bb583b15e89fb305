/*
 * Turns a short way of writing space around a view into four explicit sides, and those into a CSS
 * padding string; a side left out, or no insets at all, counts as 0.
 */
import type { CSSProperties } from 'react';

/** Space around a view: one number for every side, or per side. */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

export type ResolvedInsets = { top: number; right: number; bottom: number; left: number };

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number')
    return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

/**
 * CSS reads four values clockwise from the top, so { top: 8 } becomes "8px 0px 0px 0px".
 */
export function insetsToPadding(insets: EdgeInsets | undefined): CSSProperties['padding'] {
  const r = resolveInsets(insets);
  return `${r.top}px ${r.right}px ${r.bottom}px ${r.left}px`;
}
