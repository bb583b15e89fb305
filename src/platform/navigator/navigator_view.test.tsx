/*
 * Checks which layers stay within reach, where focus goes and what Escape closes, by rendering
 * through a harness that hands back the navigator and overlay to drive. Routes or overlays are
 * pushed and closed inside act, so the DOM has settled before it is read. The assertions rely on
 * the inert and aria-hidden attributes and on document.activeElement, not on what is visible,
 * because a closed layer stays in the DOM while its exit plays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithOverlay } from '../../test/overlay_harness';
import { OverlayManager } from '../overlay/overlay_manager';
import type { RouteKind } from './navigator';

/**
 * Both branches of RouteLayer put data-route on their outermost element, which is also where the
 * reach attributes go. The home view has no such ancestor.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-route]');
/**
 * The attribute sits on a layer, not on the text inside it, so the element and all its ancestors
 * are searched. A null element counts as not inert.
 */
const inert = (el: Element | null) => el?.closest('[inert]') != null;

// The shared manager outlives a single test, so overlays left in it would show up in the next one.
afterEach(() => act(() => OverlayManager.shared.clear()));

describe('NavigatorView reach and focus', () => {
  it('keeps only the top route within reach: the home view and lower routes are inert', () => {
    const { navigator } = renderWithOverlay(<button>首頁按鈕</button>);
    expect(inert(screen.getByText('首頁按鈕'))).toBe(false);
    act(() => void navigator.push(<p>頁面</p>, { name: 'A' }));
    act(() => void navigator.push(<p>對話</p>, { name: 'B', kind: 'dialog' }));
    expect(inert(screen.getByText('首頁按鈕'))).toBe(true);
    expect(layerOf('頁面')).toHaveAttribute('inert');
    expect(layerOf('頁面')).toHaveAttribute('aria-hidden', 'true');
    expect(inert(layerOf('對話'))).toBe(false);

    // Popping shortens the stack at once, so the page below is uncovered while the dialog is still
    // mounted for its exit.
    act(() => void navigator.pop());
    expect(inert(layerOf('頁面'))).toBe(false);
    // The dialog on its way out still takes taps but is hidden from assistive technology.
    expect(layerOf('對話')).not.toHaveAttribute('inert');
    expect(layerOf('對話')).toHaveAttribute('aria-hidden', 'true');
  });

  it('moves focus to a pushed page’s heading and back to the control that opened it', () => {
    const { navigator } = renderWithOverlay(<button>打開頁面</button>);
    const opener = screen.getByText('打開頁面');
    // The opener must hold focus before the push, or there would be nothing to return it to.
    opener.focus();
    act(
      () =>
        void navigator.push(
          <div>
            <h1>新頁面</h1>
            <button>頁面按鈕</button>
          </div>,
          { name: 'A' },
        ),
    );
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '新頁面' }));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  // Columns are the kind, barrierDismissible and whether Escape closes the route. The last row
  // sets the flag on a page, which has no barrier and passes on no Escape handler, so the route
  // stays.
  it.each<[RouteKind, boolean, boolean]>([
    ['dialog', true, true],
    ['dialog', false, false],
    ['sheet', true, true],
    ['page', true, false],
  ])(
    'Escape on a %s (barrier dismissible: %s) closes it: %s',
    (kind, barrierDismissible, closes) => {
      const { navigator } = renderWithOverlay();
      act(
        () => void navigator.push(<button>內容</button>, { name: 'R', kind, barrierDismissible }),
      );
      fireEvent.keyDown(screen.getByText('內容'), { key: 'Escape' });
      // The stack is counted rather than the DOM, since a closed route may still be drawn while it
      // leaves.
      expect(navigator.routes.length).toBe(closes ? 0 : 1);
    },
  );
});

describe('OverlayHost reach and focus', () => {
  it('draws nothing over the pages while it shows nothing', () => {
    renderWithOverlay();
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(screen.getByTestId('overlay-covered-pages')).not.toHaveAttribute('inert');
  });

  it('makes the pages and the overlays under a modal overlay inert; banners cover nothing', () => {
    const { overlay } = renderWithOverlay(<button>頁面按鈕</button>);
    act(() => void overlay.showSimpleNotification({ title: '提示', durationMs: 60_000 }));
    expect(screen.getByTestId('overlay-covered-pages')).not.toHaveAttribute('inert');

    // The empty function gives the variable a value before the act callback assigns the real one.
    let close = () => {};
    act(() => {
      close = overlay.showAnimated({ builder: () => <button>對話按鈕</button>, modal: true });
    });
    expect(screen.getByTestId('overlay-covered-pages')).toHaveAttribute('inert');
    // The banner was shown first, so it lies under the modal overlay and goes inert along with the
    // pages.
    expect(inert(screen.getByText('提示'))).toBe(true);
    expect(inert(screen.getByText('對話按鈕'))).toBe(false);

    act(() => close());
    expect(screen.getByTestId('overlay-covered-pages')).not.toHaveAttribute('inert');
    expect(inert(screen.getByText('提示'))).toBe(false);
  });

  it.each([
    [true, 'closes', 'out', 'the opener'],
    [false, 'stays', 'in', 'the overlay'],
  ] as const)(
    'Escape on a modal overlay with closeOnEscape %s %s (phase %s); focus ends on %s',
    (closeOnEscape, _, phase, focused) => {
      const { overlay } = renderWithOverlay(<button>打開</button>);
      const opener = screen.getByText('打開');
      opener.focus();
      act(() => {
        overlay.showAnimated({ builder: () => <button>內容</button>, modal: true, closeOnEscape });
      });
      expect(opener).not.toBe(document.activeElement);
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      // A closed entry is still listed with phase 'out' while it leaves, so index 0 is valid in
      // both cases.
      expect(overlay.entries[0].phase).toBe(phase);
      // When the overlay stays, focus is expected on the scope element itself, not on the button
      // inside it.
      const holders = {
        'the opener': opener,
        'the overlay': screen.getByText('內容').closest('[data-focus-scope]'),
      };
      expect(document.activeElement).toBe(holders[focused]);
    },
  );
});
