/*
 * Checks when a scrolling list asks for its next page, first as a pure decision from a scroll
 * position and a paging state, then as a hook driven by real scroll events. The hook cases attach
 * a controller to a box with fixed geometry, render a component that does nothing but run the
 * hook, and count the requests as its props change.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { shouldRequestNextPage, useNextPageNearEnd, type PagingState } from './next_page_near_end';
import { ScrollController, type ScrollPosition } from './scroll_controller';

const at = (pixels: number, maxScrollExtent = 1000): ScrollPosition => ({
  pixels,
  maxScrollExtent,
  viewportDimension: 800,
});

describe('asking for the next page', () => {
  // With an extent of 1000, position 800 is 200 from the end and asks, while 100 is 900 away and
  // does not. In the last two rows the extent is 0, so the start is also the end, and the item
  // count alone decides: 0 items do not ask, 3 do.
  it.each<[string, ScrollPosition, PagingState, boolean]>([
    ['near the end with more', at(800), { isLoading: false, hasRemain: true, itemCount: 30 }, true],
    ['at the end with more', at(1000), { isLoading: false, hasRemain: true, itemCount: 30 }, true],
    ['far from the end', at(100), { isLoading: false, hasRemain: true, itemCount: 30 }, false],
    [
      'near the end while loading',
      at(900),
      { isLoading: true, hasRemain: true, itemCount: 30 },
      false,
    ],
    [
      'near the end, nothing more',
      at(900),
      { isLoading: false, hasRemain: false, itemCount: 30 },
      false,
    ],
    ['before the first page', at(0, 0), { isLoading: false, hasRemain: true, itemCount: 0 }, false],
    ['a short first page', at(0, 0), { isLoading: false, hasRemain: true, itemCount: 3 }, true],
  ])('%s', (_, position, state, expected) => {
    expect(shouldRequestNextPage(position, state)).toBe(expected);
  });
});

/** A scroll box whose geometry the test sets. */
function fakeScrollBox(): HTMLDivElement {
  // jsdom does no layout and would report 0 for both heights, so own properties hide the built-in
  // ones. The furthest scroll position is 2000 - 800 = 1200.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 2000 });
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  return el;
}

/**
 * Renders nothing, so a test must attach the scroll box to the controller itself.
 */
function Screen(props: PagingState & { controller: ScrollController; onNextPage: () => void }) {
  const { controller, onNextPage, ...state } = props;
  useNextPageNearEnd(controller, { ...state, onNextPage });
  return null;
}

describe('useNextPageNearEnd', () => {
  it('asks once per page, however many scroll events arrive before the state moves on', () => {
    const controller = new ScrollController();
    const box = fakeScrollBox();
    controller.attach(box);
    const onNextPage = vi.fn();
    const { rerender } = render(
      <Screen
        controller={controller}
        onNextPage={onNextPage}
        isLoading={false}
        hasRemain
        itemCount={30}
      />,
    );
    act(() => {
      // 1150 is 50 short of the end at 1200. isLoading stays false through all five events, so the
      // props alone cannot hold back the repeats.
      box.scrollTop = 1150;
      for (let i = 0; i < 5; i++) box.dispatchEvent(new Event('scroll'));
    });
    expect(onNextPage).toHaveBeenCalledTimes(1);

    rerender(
      <Screen controller={controller} onNextPage={onNextPage} isLoading hasRemain itemCount={30} />,
    );
    act(() => {
      box.dispatchEvent(new Event('scroll'));
    });
    expect(onNextPage).toHaveBeenCalledTimes(1);

    // The page arrived; the view is still near the end, so the next one is asked for.
    rerender(
      <Screen
        controller={controller}
        onNextPage={onNextPage}
        isLoading={false}
        hasRemain
        itemCount={60}
      />,
    );
    // No scroll event is sent after this rerender; the new state by itself must trigger the second
    // request.
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });

  it('stops at the last page', () => {
    const controller = new ScrollController();
    const box = fakeScrollBox();
    controller.attach(box);
    const onNextPage = vi.fn();
    render(
      <Screen
        controller={controller}
        onNextPage={onNextPage}
        isLoading={false}
        hasRemain={false}
        itemCount={30}
      />,
    );
    act(() => {
      // The box is exactly at its end and nothing is loading, so hasRemain being false is the one
      // thing that prevents a request.
      box.scrollTop = 1200;
      box.dispatchEvent(new Event('scroll'));
    });
    expect(onNextPage).not.toHaveBeenCalled();
  });
});
