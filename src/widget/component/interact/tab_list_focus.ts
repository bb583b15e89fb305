import { useRef, type KeyboardEvent } from 'react';

/** The tab that a key moves focus to in a row of `count` tabs, or null for any other key. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Keyboard moves along a row of tabs: the selected tab is the one Tab stop, the arrow keys (and
 * Home, End) move focus between the tabs, Enter or Space selects the focused one.
 */
export function useTabListFocus(count: number) {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  return {
    ref: (index: number) => (el: HTMLElement | null) => {
      tabs.current[index] = el;
    },
    onKeyDown: (index: number) => (event: KeyboardEvent<HTMLElement>) => {
      const next = tabKeyTarget(event.key, index, count);
      if (next === null) return;
      event.preventDefault();
      tabs.current[next]?.focus();
    },
  };
}
