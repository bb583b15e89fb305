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

function widthSnapshot(): number {
  return Math.min(window.innerWidth, kMaxColumn);
}

function heightSnapshot(): number {
  return window.innerHeight;
}

/** The width of the app's column in CSS pixels, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, widthSnapshot, () => kMaxColumn);
}

/** The screen's height in CSS pixels. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, heightSnapshot, () => 844);
}

export function useScreenSize(): { width: number; height: number } {
  return { width: useScreenWidth(), height: useScreenHeight() };
}
