import { useSyncExternalStore } from 'react';

const kMaxColumn = 480;

/** A share of the screen's width: the app's column, never wider than a phone. */
export function screenWidth(share: number): string {
  return `calc(min(100vw, ${kMaxColumn}px) * ${share})`;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): number {
  return Math.min(window.innerWidth, kMaxColumn);
}

/** The width of the app's column in CSS pixels, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => kMaxColumn);
}
