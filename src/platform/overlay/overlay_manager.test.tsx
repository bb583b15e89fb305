/*
 * Checks the overlay store by itself, then drawn through the host. The first group calls a manager
 * directly and reads `entries`, where a closed overlay turns to phase 'out' and stays listed until
 * its exit timer fires. The second group renders, sends pointer and key events to the drawn
 * elements, and reads the same entries. Fake timers drive both groups, so a test can stop one
 * millisecond before a deadline.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithOverlay } from '../../test/overlay_harness';
import { Navigator } from '../navigator/navigator';
import { OverlayManager } from './overlay_manager';

describe('OverlayManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `clear` notifies subscribers, so `act` covers a host that is still mounted. It also cancels
    // the close timers, and so runs while the fake clock that issued them is still installed.
    act(() => OverlayManager.shared.clear());
    vi.useRealTimers();
  });

  it('shows one overlay of a group at a time and keeps other groups', () => {
    const m = new OverlayManager();
    m.showAnimated({ builder: () => 'a', group: 'g' });
    m.showAnimated({ builder: () => 'other', group: 'h' });
    m.showAnimated({ builder: () => 'b', group: 'g' });
    // Closing the first 'g' only turns its phase to 'out', so it keeps its place in the list while
    // the new 'g' is appended after 'h'.
    expect(m.entries.map((e) => [e.group, e.phase])).toEqual([
      ['g', 'out'],
      ['h', 'in'],
      ['g', 'in'],
    ]);
    // 300 ms is the default exit time: the old 'g' entry goes, and 'h' and the new 'g' stay.
    vi.advanceTimersByTime(300);
    expect(m.entries).toHaveLength(2);
  });

  it('a banner burst takes the place of the shown banner, once per frame, without exits', () => {
    const frames: (() => void)[] = [];
    // The scheduler only queues the callback, so a frame passes when the test says so and not with
    // the clock.
    const m = new OverlayManager((run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    });
    const banner = (title: string) =>
      m.showNotification({ group: 'banner', title: () => title, durationMs: 6000 });
    banner('first');
    const shown = m.entries[0];
    // The first banner went up at once and booked a frame. Each of these calls finds that frame
    // pending and overwrites the one held banner, so only 'burst 299' is left.
    for (let i = 0; i < 300; i += 1) banner(`burst ${i}`);
    // Nothing new before the frame; one entry, still the first, none leaving.
    expect(m.entries.map((e) => [e.id, e.phase, e.builder(e.close)])).toEqual([
      [shown.id, 'in', 'first'],
    ]);
    // `splice(0)` empties the queue before running it: showing the held banner books another
    // frame, which must wait in `frames` for a later turn.
    frames.splice(0).forEach((run) => run());
    expect(m.entries.map((e) => [e.id, e.phase, e.builder(e.close)])).toEqual([
      [shown.id, 'in', 'burst 299'],
    ]);
    // The replacement starts its own 6 s.
    vi.advanceTimersByTime(5999);
    expect(m.entries[0].phase).toBe('in');
    vi.advanceTimersByTime(1);
    expect(m.entries[0].phase).toBe('out');
  });

  it('plays the exit for the reverse duration, then removes the overlay once', () => {
    const m = new OverlayManager();
    const onClosed = vi.fn();
    const close = m.showAnimated({
      builder: () => null,
      durationMs: 300,
      reverseDurationMs: 120,
      onClosed,
    });
    close();
    // The second call finds the phase already 'out' and returns, so neither the exit timer nor the
    // entry changes.
    close();
    expect(m.entries[0].phase).toBe('out');
    vi.advanceTimersByTime(119);
    expect(m.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(m.entries).toHaveLength(0);
    // Once the entry is removed, its id is no longer found and the call does nothing. `onClosed`
    // runs on removal, not on close, hence exactly one call.
    close();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['push', (n: Navigator) => void n.push(null, { name: 'B' })],
    ['pop', (n: Navigator) => n.pop()],
    ['remove', (n: Navigator) => n.removeRoute(n.routes[0])],
  ])('closes the page-bound overlays on a %s and keeps the others', (_, change) => {
    const m = new OverlayManager();
    const nav = new Navigator();
    // Two pages are pushed before the manager observes the navigator, so the change under test is
    // the first one it hears of.
    void nav.push(null, { name: 'Under' });
    void nav.push(null, { name: 'A' });
    m.attachNavigator(nav);
    m.showAnimated({ builder: () => null, key: 'bound', closeOnPageChange: true });
    m.showAnimated({ builder: () => null, key: 'kept' });
    change(nav);
    // No time passes after the change, so the bound overlay is still listed while it leaves.
    expect(m.entries.map((e) => [e.key, e.phase])).toEqual([
      ['bound', 'out'],
      ['kept', 'in'],
    ]);
  });

  it('stops observing a navigator once detached', () => {
    const m = new OverlayManager();
    const nav = new Navigator();
    const detach = m.attachNavigator(nav);
    detach();
    // A loading box closes on page changes by default, so its staying 'in' after the push shows
    // that the observer is gone.
    m.showLoading({ builder: () => null, backdropColor: 'black' });
    void nav.push(null, { name: 'A' });
    expect(m.entries[0].phase).toBe('in');
  });

  it('closes by itself after its time', () => {
    const m = new OverlayManager();
    m.showSimpleNotification({ title: 'hi', durationMs: 3000 });
    vi.advanceTimersByTime(2999);
    expect(m.entries[0].phase).toBe('in');
    // At 3000 ms the exit only begins; the toast would stay listed for another 250 ms.
    vi.advanceTimersByTime(1);
    expect(m.entries[0].phase).toBe('out');
  });
});

describe('OverlayHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => OverlayManager.shared.clear());
    vi.useRealTimers();
  });

  it('draws overlays above the pages and hands the builder its close function', () => {
    const { overlay } = renderWithOverlay(<p>page</p>);
    act(() => {
      overlay.showAnimated({ builder: (close) => <button onClick={close}>關</button> });
    });
    fireEvent.click(screen.getByText('關'));
    // The click starts the exit, during which the button is still mounted. It leaves the page once
    // the default 300 ms have passed.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('關')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('blocks taps on the loading backdrop from reaching the page', () => {
    const { overlay } = renderWithOverlay();
    act(() => {
      overlay.showLoading({ builder: () => <span>wait</span>, backdropColor: 'rgba(0,0,0,.5)' });
    });
    const backdrop = screen.getByTestId('loading-overlay');
    // `blockTaps` is not given and defaults to true; the backdrop takes pointer events only while
    // the phase is 'in'.
    expect(backdrop.style.pointerEvents).toBe('auto');
    const outer = vi.fn();
    // The listener sits outside the overlay, on the body, so it hears the click only if the
    // backdrop lets it bubble that far.
    document.body.addEventListener('click', outer);
    fireEvent.click(backdrop);
    document.body.removeEventListener('click', outer);
    expect(outer).not.toHaveBeenCalled();
  });

  it('lets a notification card be swiped away sideways, and springs back from a short drag', () => {
    const { overlay } = renderWithOverlay();
    const onTap = vi.fn();
    act(() => {
      overlay.showNotification({
        title: () => 'hello',
        onTap,
        dismissDirections: ['horizontal', 'up'],
      });
    });
    const card = screen.getByTestId('notification-surface');
    // By the limits of `useSwipeDismiss`, a card without layout counts as 390 wide and closes past
    // 97.5 px sideways. The first drag moves 20 px and springs back; the second moves 150 px and
    // closes the card.
    fireEvent.pointerDown(card, { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 120, clientY: 52, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 120, clientY: 52, pointerId: 1 });
    expect(overlay.entries[0].phase).toBe('in');
    fireEvent.pointerDown(card, { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 250, clientY: 55, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 250, clientY: 55, pointerId: 1 });
    // A browser may send a click after the pointer goes up; it must not count as a tap on the card
    // that was just swiped.
    fireEvent.click(card);
    expect(overlay.entries[0].phase).toBe('out');
    expect(onTap).not.toHaveBeenCalled();
  });

  // All drags start at (100, 50). Upwards moves -40 px, past the 30 px limit. Downwards is no
  // allowed direction, however long the drag. The last moves 200 px sideways but also 2 px down,
  // so it does not pass for an upward swipe either.
  it.each([
    ['upwards', ['horizontal', 'up'] as const, { x: 100, y: 10 }, 'out'],
    ['downwards', ['horizontal', 'up'] as const, { x: 100, y: 200 }, 'in'],
    ['sideways when only up is allowed', ['up'] as const, { x: 300, y: 52 }, 'in'],
  ])('a swipe %s leaves the card %s', (_, directions, to, phase) => {
    const { overlay } = renderWithOverlay();
    act(() => {
      overlay.showNotification({ title: () => 't', dismissDirections: directions });
    });
    const card = screen.getByTestId('notification-surface');
    fireEvent.pointerDown(card, { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: to.x, clientY: to.y, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: to.x, clientY: to.y, pointerId: 1 });
    expect(overlay.entries[0].phase).toBe(phase);
  });

  it('closes an anchored view on a tap elsewhere', async () => {
    const { overlay } = renderWithOverlay(<span data-testid="target">target</span>);
    // The anchored layer is loaded on demand, so the async `act` gives its import time to resolve
    // before the bubble is looked up.
    await act(async () => {
      overlay.showAttached({
        target: screen.getByTestId('target'),
        builder: () => <span>bubble</span>,
        placement: 'top-start',
      });
    });
    // A press inside the bubble must not count as an outside tap, while the same event on the body
    // must.
    fireEvent.pointerDown(screen.getByText('bubble'));
    expect(overlay.entries[0].phase).toBe('in');
    fireEvent.pointerDown(document.body);
    expect(overlay.entries[0].phase).toBe('out');
  });

  // Both rows read `entries[0]`, the anchored view, as it is added first. The dialog in the second
  // row does not set `closeOnEscape`.
  it.each([
    ['alone, Escape closes it', false, 'out'],
    ['under a dialog, Escape leaves it', true, 'in'],
  ])('an anchored view %s', async (_case, underDialog, phase) => {
    const { overlay } = renderWithOverlay(<span data-testid="target">target</span>);
    await act(async () => {
      overlay.showAttached({ target: screen.getByTestId('target'), builder: () => 'bubble' });
    });
    if (underDialog) {
      act(() => void overlay.showAnimated({ builder: () => <button>ok</button>, modal: true }));
    }
    // The key goes to the focused element, as from a real keyboard, so where the dialog put the
    // focus matters here.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(overlay.entries[0].phase).toBe(phase);
  });
});
