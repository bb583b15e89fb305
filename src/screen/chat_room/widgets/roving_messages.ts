import { defaultRangeExtractor, type Range, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import type { MessageListRow } from './message_list_rows';

const kMessage = '[data-testid="chat-message"]';

/** The message row the key moves to from row `from`; null when the key moves nothing. */
export function messageRowFor(
  rows: readonly MessageListRow[],
  from: number,
  key: string,
): number | null {
  const isMessage = (i: number) => rows[i]?.kind === 'message';
  const scan = (start: number, step: 1 | -1) => {
    for (let i = start; i >= 0 && i < rows.length; i += step) if (isMessage(i)) return i;
    return null;
  };
  switch (key) {
    case 'ArrowUp':
      return scan(from - 1, -1);
    case 'ArrowDown':
      return scan(from + 1, 1);
    case 'Home':
      return scan(0, 1);
    case 'End':
      return scan(rows.length - 1, -1);
    default:
      return null;
  }
}

/**
 * The list's one tab stop among its messages: the message last focused (kept drawn while it
 * is out of view, so focus never falls out of the list), else the newest message drawn. The
 * arrows move it to the message above or below, Home and End to the first and the last.
 */
export function useRovingMessages(rows: readonly MessageListRow[]) {
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const pendingFocus = useRef<string | null>(null);
  const activeIndex = activeKey === null ? -1 : rows.findIndex((r) => r.key === activeKey);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (activeIndex < 0 || indexes.includes(activeIndex)) return indexes;
      return [...indexes, activeIndex].sort((a, b) => a - b);
    },
    [activeIndex],
  );

  /** The stop among the rows drawn now. */
  const tabStopKey = (drawn: readonly number[]): string | null => {
    if (activeIndex >= 0 && drawn.includes(activeIndex)) return rows[activeIndex].key;
    for (let i = drawn.length - 1; i >= 0; i -= 1) {
      if (rows[drawn[i]]?.kind === 'message') return rows[drawn[i]].key;
    }
    return null;
  };

  const rowOf = (target: EventTarget): number | null => {
    if (!(target instanceof HTMLElement) || !target.matches(kMessage)) return null;
    const index = Number(target.closest('[data-index]')?.getAttribute('data-index'));
    return Number.isInteger(index) ? index : null;
  };

  const bind = (virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>) => ({
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const from = rowOf(e.target);
      if (from === null || e.altKey || e.ctrlKey || e.metaKey) return;
      const to = messageRowFor(rows, from, e.key);
      if (to === null) return;
      e.preventDefault();
      pendingFocus.current = rows[to].key;
      setActiveKey(rows[to].key);
      virtualizer.scrollToIndex(to, { align: 'auto' });
    },
    // A message focused by a tap or a click becomes the stop as well.
    onFocus: (e: FocusEvent<HTMLElement>) => {
      const at = rowOf(e.target);
      if (at !== null && rows[at].key !== activeKey) setActiveKey(rows[at].key);
    },
  });

  return { rangeExtractor, tabStopKey, bind, pendingFocus };
}

/** Moves focus to the message the arrows chose once its row is drawn. */
export function useFocusWhenDrawn(
  element: HTMLElement | null,
  rows: readonly MessageListRow[],
  pendingFocus: { current: string | null },
): void {
  useLayoutEffect(() => {
    const key = pendingFocus.current;
    if (key === null || element === null) return;
    const index = rows.findIndex((r) => r.key === key);
    if (index < 0) {
      pendingFocus.current = null;
      return;
    }
    const target = element.querySelector<HTMLElement>(`[data-index="${index}"] ${kMessage}`);
    if (target === null) return;
    pendingFocus.current = null;
    target.focus();
  });
}
