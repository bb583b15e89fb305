/*
 * Exercises the overlay dialogs through the shared OverlayManager and checks the height arithmetic
 * of showModalDialog as pure functions. Dialog tests render a harness, open dialogs inside act,
 * then look at the manager's entries for the state right after a tap and at the DOM once the
 * closing time has passed. The manager outlives each test, so it is cleared every time. The last
 * group covers the loading modal, which follows page changes where showModalDialog ignores them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindHistory } from '../../../platform/navigator/history_binding';
import { OverlayManager } from '../../../platform/overlay/overlay_manager';
import { renderWithOverlay } from '../../../test/overlay_harness';
import { showAnimationDialogue, showCancelableAnimationDialogue } from './animation_dialogue';
import { BusinessModals } from './business_modals';
import { modalDialogHeights, modalDialogLayout } from './modal_dialog_layout';
import { showModalDialog } from './show_modal_dialog';

// Installed before each test, so the timers that dialogs start can be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clears the shared entries while the fake timers are still installed; otherwise a dialog left
  // open by one test would be counted in the next.
  act(() => OverlayManager.shared.clear());
  vi.useRealTimers();
});

/**
 * Leaves out entries that are already closing but still drawn, so a close can be checked at once
 * without advancing time.
 */
const shown = () => OverlayManager.shared.entries.filter((e) => e.phase === 'in');
/**
 * Advances 300 ms, the same figure as kOverlayDialogMs, after which closed dialogs are expected to
 * be gone from the DOM.
 */
const settle = () => act(() => vi.advanceTimersByTime(300));

describe('overlay dialogs', () => {
  it('show one at a time: the next one closes the one shown, whichever kind', () => {
    renderWithOverlay();
    act(() => showModalDialog(() => <p>first</p>, 0));
    act(() => showAnimationDialogue(undefined, undefined, () => [<p key="x">second</p>]));
    act(() => {
      showCancelableAnimationDialogue(
        undefined,
        '取消',
        () => true,
        '確定',
        () => [<p key="x">third</p>],
      );
    });
    // Checked before settling: the first two dialogs have already left the 'in' phase, though
    // their removal from the DOM is only checked afterwards.
    expect(shown()).toHaveLength(1);
    settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('stay when pages change underneath and when the back button pops a page', () => {
    const app = renderWithOverlay();
    // Ties popstate events to the navigator, so the event dispatched below acts as the browser's
    // back button.
    const unbind = bindHistory(app.navigator);
    act(() => void app.navigator.push(<p>page</p>, { name: 'A' }));
    act(() => showModalDialog(() => <p>dialog</p>, 0));
    act(() => void app.navigator.push(<p>page 2</p>, { name: 'B' }));
    act(() => app.navigator.pop());
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    settle();
    // Two pushes, one pop and one back step leave no routes, while the dialog opened between the
    // pushes remains.
    expect(app.navigator.routes).toHaveLength(0);
    expect(screen.getByText('dialog')).toBeInTheDocument();
    unbind();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'showModalDialog backgroundDismiss=%s: a backdrop tap leaves %d shown',
    (backgroundDismiss, left) => {
      renderWithOverlay();
      act(() => showModalDialog(() => <p>card</p>, 0, { backgroundDismiss }));
      fireEvent.click(screen.getByTestId('overlay-backdrop'));
      expect(shown()).toHaveLength(left);
    },
  );

  it('showModalDialog hands the builder and footer the close function', () => {
    renderWithOverlay();
    act(() =>
      showModalDialog((close) => <button onClick={close}>關閉卡片</button>, 3, {
        footerBuilder: (close) => <button onClick={close}>頁尾</button>,
      }),
    );
    expect(screen.getByText('頁尾')).toBeInTheDocument();
    fireEvent.click(screen.getByText('關閉卡片'));
    expect(shown()).toHaveLength(0);
  });

  it('showAnimationDialogue without a cancel shows only "確定離開", which confirms and closes', () => {
    renderWithOverlay();
    const onConfirm = vi.fn();
    act(() => showAnimationDialogue(undefined, onConfirm, () => [<p key="a">要離開嗎</p>]));
    // An undefined cancel callback hides the button altogether instead of leaving one that does
    // nothing.
    expect(screen.queryByText('繼續作答')).toBeNull();
    fireEvent.click(screen.getByText('確定離開'));
    expect([onConfirm.mock.calls.length, shown().length]).toEqual([1, 0]);
  });

  it('showAnimationDialogue: "繼續作答" calls the cancel and closes; the backdrop does nothing', () => {
    renderWithOverlay();
    const onCancel = vi.fn();
    act(() => showAnimationDialogue(onCancel, undefined, () => []));
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    // The backdrop tap comes first, so the later count of one cancel call also proves that the tap
    // did not trigger it.
    expect(shown()).toHaveLength(1);
    fireEvent.click(screen.getByText('繼續作答'));
    expect([onCancel.mock.calls.length, shown().length]).toEqual([1, 0]);
  });

  it.each([
    ['false', false, 1],
    ['true', true, 0],
    ['nothing', undefined, 0],
    ['a later false', Promise.resolve(false), 1],
    ['a later true', Promise.resolve(true), 0],
  ])(
    'showCancelableAnimationDialogue: a confirm yielding %s leaves %d shown',
    async (_, result, left) => {
      renderWithOverlay();
      act(() => {
        showCancelableAnimationDialogue(
          undefined,
          '取消',
          () => result,
          '刪除',
          () => [],
        );
      });
      // A promised result is handled in a microtask after the click. Awaiting inside an async act
      // lets that run before the assertion, which would otherwise see the dialog still open in the
      // "a later true" case.
      await act(async () => {
        fireEvent.click(screen.getByText('刪除'));
        await Promise.resolve();
      });
      // Of the values in the table only false, immediate or promised, keeps the dialog open;
      // undefined counts as consent to close.
      expect(shown()).toHaveLength(left);
    },
  );

  it('showCancelableAnimationDialogue returns a close function that is safe to call twice', () => {
    renderWithOverlay();
    // The assertion mark is needed because the assignment happens inside the act callback, which
    // the type checker cannot follow.
    let close!: () => void;
    act(() => {
      close = showCancelableAnimationDialogue(
        vi.fn(),
        '取消',
        () => true,
        '確定',
        () => [],
      );
    });
    act(() => close());
    settle();
    // By now the entry has been removed, so this checks a close call on a dialog that no longer
    // exists.
    act(() => close());
    expect(OverlayManager.shared.entries).toHaveLength(0);
  });
});

describe('showModalDialog layout', () => {
  it.each([
    [
      550,
      {
        spacerHeight: 4,
        spacerFlexible: false,
        cardFlex: 8,
        cardFit: 'loose',
        footerFlexible: true,
      },
    ],
    [
      551,
      {
        spacerHeight: 8,
        spacerFlexible: false,
        cardFlex: 5,
        cardFit: 'tight',
        footerFlexible: true,
      },
    ],
    [
      650,
      {
        spacerHeight: 8,
        spacerFlexible: false,
        cardFlex: 5,
        cardFit: 'tight',
        footerFlexible: true,
      },
    ],
    [
      651,
      {
        spacerHeight: 8,
        spacerFlexible: true,
        cardFlex: 5,
        cardFit: 'tight',
        footerFlexible: false,
      },
    ],
  ])('at a height of %d with flex 5', (h, layout) => {
    // The heights sit on both sides of the two limits. At 550 the given flex 5 is replaced by 8
    // and the card becomes loose; from 551 the 5 applies. At 651 the spacer turns flexible and the
    // footer stops being so.
    expect(modalDialogLayout(h, 5)).toEqual(layout);
  });

  it('gives a flex-0 card its natural height on a tall screen', () => {
    expect(modalDialogLayout(800, 0).cardFit).toBe('natural');
    // The empty object means neither a height nor a maxHeight is imposed. The flex has to be 0 and
    // the height above 550, since smaller heights force a loose card.
    expect(modalDialogHeights(800, 0, 46).card).toEqual({});
  });

  // In the 800 case the spacer's share would be 754 / 4 = 188.5, but it is capped at its own 8. In
  // the 500 case the flex of 0 is ignored: the spacer takes 4, and card and footer split 496 as 8
  // to 1.
  it('shares the free height by flex', () => {
    // 600 high: spacer 8 fixed; card flex 5 and footer flex 1 share 592.
    expect(modalDialogHeights(600, 5, 46)).toEqual({
      spacer: 8,
      card: { height: (592 * 5) / 6 },
      footer: { maxHeight: 592 / 6 },
    });
    // 800 high: footer fixed at 46; spacer flex 1 and card flex 3 share 754.
    expect(modalDialogHeights(800, 3, 46)).toMatchObject({
      spacer: 8,
      card: { height: (754 * 3) / 4 },
    });
    // 500 high: the card may take at most 8 of 9 shares of 496.
    expect(modalDialogHeights(500, 0, 46).card).toEqual({ maxHeight: (496 * 8) / 9 });
  });
});

describe('BusinessModals.showLoadingModal', () => {
  it.each([
    [undefined, 'Loading'],
    ['建立聚會中', '建立聚會中'],
  ])('with loadingText %s shows %s', (loadingText, text) => {
    renderWithOverlay();
    // The returned close function is dropped here; the cleanup after each test removes the modal.
    act(() => void BusinessModals.showLoadingModal({ loadingText }));
    expect(screen.getByTestId('overlay-loading-modal')).toHaveTextContent(text);
  });

  it('closes by itself when the user leaves the page with the back button', () => {
    const app = renderWithOverlay();
    const unbind = bindHistory(app.navigator);
    act(() => void app.navigator.push(<p>page</p>, { name: 'A' }));
    act(() => void BusinessModals.showLoadingModal());
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(app.navigator.routes).toHaveLength(0);
    // The back step removes page A and the modal with it, in contrast to the showModalDialog test
    // above, where the dialog survives the same event.
    expect(shown()).toHaveLength(0);
    settle();
    expect(screen.queryByTestId('overlay-loading-modal')).toBeNull();
    unbind();
  });

  it('closes on a page push, and through its close function', () => {
    const app = renderWithOverlay();
    let close!: () => void;
    act(() => {
      close = BusinessModals.showLoadingModal();
    });
    // No history binding is needed for this case, because the push itself closes the modal.
    act(() => void app.navigator.push(<p>next</p>, { name: 'B' }));
    expect(shown()).toHaveLength(0);
    act(() => {
      // Opened again on the new page, so that the second check depends on the close function alone
      // and not on the push.
      close = BusinessModals.showLoadingModal();
    });
    act(() => close());
    expect(shown()).toHaveLength(0);
  });
});
