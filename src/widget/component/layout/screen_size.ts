import { useSyncExternalStore } from 'react';

const kMaxColumn = 480;

/** A share of the screen's width: the app's column, never wider than a phone. */
export function screenWidth(share: number): string {
  return `calc(min(100vw, ${kMaxColumn}px) * ${share})`;
}

type Size = { readonly width: number; readonly height: number };

let size: Size | null = null;

/**
 * The window's size, read once and again at each resize. Reading it forces a layout when the
 * page has changed since the last one, and every render of a view that asks for it would read
 * it (a swipe's new cards, mid-animation).
 */
function current(): Size {
  if (size === null) {
    const read = () => ({
      width: Math.min(window.innerWidth, kMaxColumn),
      height: window.innerHeight,
    });
    size = read();
    // Added before any view subscribes, so the views read the new size when told.
    window.addEventListener('resize', () => (size = read()));
  }
  return size;
}

function subscribe(onChange: () => void): () => void {
  current();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function widthSnapshot(): number {
  return current().width;
}

function heightSnapshot(): number {
  return current().height;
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
