import { useEffect, useRef } from 'react';
import type { ScrollController, ScrollPosition } from './scroll_controller';

/** How close to the end (in pixels) a list asks for its next page. */
export const kNextPageThreshold = 300;

export type PagingState = {
  readonly isLoading: boolean;
  readonly hasRemain: boolean;
  /** The number of items loaded; a change means the last request has answered. */
  readonly itemCount: number;
};

/** Whether a list at this position should ask its cubit for the next page now. */
export function shouldRequestNextPage(
  position: ScrollPosition,
  state: PagingState,
  threshold = kNextPageThreshold,
): boolean {
  // The first page is the cubit's own to load.
  if (state.isLoading || !state.hasRemain || state.itemCount === 0) return false;
  return position.pixels >= position.maxScrollExtent - threshold;
}

type Options = PagingState & {
  readonly onNextPage: () => void;
  readonly threshold?: number;
};

/**
 * The screen side of paging: listens to the list's controller and asks for the next page
 * near the end, once per page. Also checks after each page, so a first page that does not
 * fill the screen still leads to the next one.
 */
export function useNextPageNearEnd(controller: ScrollController, options: Options): void {
  const latest = useRef(options);
  latest.current = options;
  // Set when a request went out; cleared when the owner's state moves on. Scroll events
  // between the request and the owner's loading state must not ask again.
  const requested = useRef(false);

  useEffect(() => {
    requested.current = false;
  }, [options.isLoading, options.itemCount, options.hasRemain]);

  useEffect(() => {
    const check = () => {
      const { onNextPage, threshold, ...state } = latest.current;
      if (requested.current || !controller.hasClients) return;
      if (!shouldRequestNextPage(controller.position, state, threshold)) return;
      requested.current = true;
      onNextPage();
    };
    const unsubscribe = controller.addListener(check);
    check();
    return unsubscribe;
  }, [controller, options.isLoading, options.itemCount, options.hasRemain]);
}
