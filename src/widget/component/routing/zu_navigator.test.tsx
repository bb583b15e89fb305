/*
 * Checks `ZUNavigator` against a navigator from the test harness: push results, entry direction,
 * popping to the root, repeated pushes, browser back and the app bar's automatic button. Each test
 * renders its own navigator and pushes mainly from `home`, the caller context. Push promises are
 * kept or dropped, not awaited at once, because they settle only when their page is popped. Stack
 * changes run inside `act` or `fireEvent`, so React has applied them before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator, settlePages } from '../../../test/navigator_harness';
import { TovaloAppbar } from '../tovalo_appbar';
import { ZUNavigator } from './zu_navigator';

describe('ZUNavigator', () => {
  it('completes a push with the value the page is popped with, or with nothing', async () => {
    const { navigator, home } = renderNavigator();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // can't see it.
    let picked!: Promise<number | undefined>;
    act(() => {
      picked = ZUNavigator.navigateToNextPage<number>(home, <div>城市</div>, 'CityScreen');
    });
    expect(navigator.top?.name).toBe('CityScreen');
    // `void` keeps the callback from returning the result of `pop`, since `act` turns asynchronous
    // when it is given a thenable.
    act(() => void navigator.pop(7));
    await expect(picked).resolves.toBe(7);

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = ZUNavigator.navigateToNextPage(home, <div>城市</div>, 'CityScreen');
    });
    act(() => void navigator.pop());
    await expect(dismissed).resolves.toBeUndefined();
  });

  // The axis only feeds the test's title. The transform is read straight after the push, while the
  // page still sits one full width or height away from its place.
  it.each([
    [false, 'x', 'translateX(100%)'],
    [true, 'y', 'translateY(100%)'],
  ])('a page with fullscreenDialog %s enters along %s', (fullscreenDialog, _axis, start) => {
    const { navigator, home, view } = renderNavigator();
    act(() => {
      void ZUNavigator.navigateToNextPage(home, <div>內容</div>, 'Page', { fullscreenDialog });
    });
    expect(navigator.top).toMatchObject({ kind: 'page', fullscreenDialog, name: 'Page' });
    const layer = view.container.querySelector<HTMLElement>('[data-route="Page"]');
    expect(layer?.style.transform).toBe(start);
  });

  it('pops to the first page, completing every page, and pops nothing there', async () => {
    const { navigator, home } = renderNavigator();
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(ZUNavigator.navigateToNextPage(home, <div>A</div>, 'A'));
      pushed.push(
        ZUNavigator.navigateToNextPage(home, <div>B</div>, 'B', { fullscreenDialog: true }),
      );
    });
    // `routes` holds pushed pages only, so an empty list means the first page is showing.
    act(() => ZUNavigator.popToRoot(home));
    expect(navigator.routes).toHaveLength(0);
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    act(() => ZUNavigator.popToRoot(home));
    expect(navigator.routes).toHaveLength(0);
  });

  it('opens a page once while it is open: the same caller, name and key push nothing more', async () => {
    const { navigator, home } = renderNavigator();
    const results: Promise<unknown>[] = [];
    // All five calls run in one `act`, so the guard has to work from the navigator's stack at
    // once, without waiting for a render.
    act(() => {
      for (let i = 0; i < 5; i += 1) {
        results.push(ZUNavigator.navigateToNextPage(home, <div>清單</div>, 'List'));
      }
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['List']);
    expect(ZUNavigator.isOpen(home, 'List')).toBe(true);

    // Another key, or the same name from the page itself, is another action.
    act(() => {
      // Three calls add two pages: the second 'a' finds its page still in the stack, although 'b'
      // now covers it.
      void ZUNavigator.navigateToNextPage(home, <div>網頁</div>, 'Web', { key: 'a' });
      void ZUNavigator.navigateToNextPage(home, <div>網頁</div>, 'Web', { key: 'b' });
      void ZUNavigator.navigateToNextPage(home, <div>網頁</div>, 'Web', { key: 'a' });
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['List', 'Web', 'Web']);
    // A context that carries the List page's route counts as another caller than `home`, so the
    // same name opens again and the stack grows from 3 to 4.
    const page = { navigator, route: navigator.routes[0] };
    act(() => void ZUNavigator.navigateToNextPage(page, <div>清單</div>, 'List'));
    expect(navigator.routes).toHaveLength(4);

    // The four repeated calls were given the first page's promise, so closing that one page
    // settles all five results.
    act(() => navigator.popToRoot());
    await expect(Promise.all(results)).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Once closed it opens again.
    expect(ZUNavigator.isOpen(home, 'List')).toBe(false);
    act(() => void ZUNavigator.navigateToNextPage(home, <div>清單</div>, 'List'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['List']);
  });

  it('pops the top page on the browser back button', async () => {
    const { navigator, home } = renderNavigator({ history: true });
    act(() => {
      void ZUNavigator.navigateToNextPage(home, <div>A</div>, 'A');
      void ZUNavigator.navigateToNextPage(home, <div>B</div>, 'B');
    });
    // `history.back()` returns before the browser reports the navigation, so the check below polls
    // with `waitFor`.
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['A']));
    // `window.history` is shared by the tests in this file, so page A is not left open.
    act(() => navigator.popToRoot());
  });

  it('gives a pushed page without leading views the automatic back, or close when it rose from the bottom', async () => {
    const { navigator, home } = renderNavigator();
    act(() => {
      void ZUNavigator.navigateToNextPage(home, <TovaloAppbar />, 'Side');
    });
    expect(screen.getByTestId('appbar-automatic-leading')).toHaveAccessibleName('返回');
    act(() => {
      void ZUNavigator.navigateToNextPage(home, <TovaloAppbar />, 'Bottom', {
        fullscreenDialog: true,
      });
    });
    // The side page stays mounted underneath with its own button, so the newer page's button is
    // the second match.
    const close = screen.getAllByTestId('appbar-automatic-leading')[1];
    expect(close).toHaveAccessibleName('關閉');
    fireEvent.click(close);
    // A second tap while the page is leaving leaves the page under it alone.
    fireEvent.click(close);
    // Both clicks hit the same button, yet one page is gone: the second finds its route no longer
    // in `routes` and pops nothing.
    expect(navigator.routes.map((r) => r.name)).toEqual(['Side']);
    await settlePages();
  });
});
