import { useRef, type KeyboardEvent } from 'react';
import { listKeyTarget } from './list_key_target';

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
      const next = listKeyTarget(event.key, index, count, {
        orientation: 'horizontal',
        wrap: true,
      });
      if (next === null) return;
      event.preventDefault();
      tabs.current[next]?.focus();
    },
  };
}
