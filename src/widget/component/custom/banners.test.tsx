/*
 * Tests the in-app toast and banner calls, and the text bubble with its closing modes, by
 * rendering them and moving a fake clock. The notification tests mount the overlay harness first,
 * trigger a call inside act, then look at both the shared manager's entries and the DOM. The two
 * can differ: an entry stops counting as live when its exit begins, while its element stays until
 * the exit time is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { Flavor } from '../../../config/flavor';
import { Photo } from '../../../model/photo/photo';
import { OverlayManager } from '../../../platform/overlay/overlay_manager';
import { FakeImageLoader } from '../../../test/fake_image_loader';
import { renderWithOverlay } from '../../../test/overlay_harness';
import { InAppNotify } from './in_app_notify';
import { AttachedWidgetOnCloseType, OverlayAttachedText } from './overlay_attached_text';
import { loggedMessages } from '../../../test/fake_services';

// Fake time has to be in place before a test renders, since a timer started on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  FakeImageLoader.install();
});
// The manager is shared between tests, so a leftover entry would be counted by the next one. It is
// cleared while the fake clock still runs, and inside act because mounted components may update.
afterEach(() => {
  act(() => OverlayManager.shared.clear());
  vi.useRealTimers();
});

/**
 * Keeps only entries in the phase 'in', so one that is already leaving drops out although its
 * element may still be on screen.
 */
const live = (kind: string) =>
  OverlayManager.shared.entries.filter((e) => e.kind === kind && e.phase === 'in');

describe('InAppNotify.showSimpleNotify', () => {
  // The undefined row checks the default; the row with 3 checks that the value is read as seconds.
  it.each([
    [undefined, 6000],
    [3, 3000],
  ])('with duration %s stays %d ms', (duration, ms) => {
    renderWithOverlay();
    act(() =>
      InAppNotify.showSimpleNotify('已複製', duration === undefined ? undefined : { duration }),
    );
    expect(screen.getByTestId('simple-notification')).toHaveTextContent('已複製');
    // One millisecond either side pins the exact moment: with 3 seconds the toast is live at 2999
    // and leaving at 3000. The later 300 ms give its exit time to finish before the node has to be
    // gone.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(live('simple')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(live('simple')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('simple-notification')).toBeNull();
  });
});

describe('the live region of toasts and banners', () => {
  // Screen readers announce changes inside a live region they already know, so the region must
  // exist empty beforehand and later messages must reuse it.
  it('is mounted before anything is said, and each text arrives in that one node', async () => {
    renderWithOverlay();
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => InAppNotify.showSimpleNotify('已複製'));
    // An awaited empty act lets pending promise callbacks and the updates they cause settle,
    // without moving the fake clock.
    await act(async () => {});
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('已複製');
    act(() => InAppNotify.showGenericNotify('小美', { content: '傳來一則訊息' }));
    await act(async () => {});
    // The banner must not bring a status region of its own, so there is still exactly one.
    expect(screen.getAllByRole('status')).toEqual([region]);
    expect(screen.getByTestId('notify-subtitle').closest('[role="status"]')).toBe(region);
    // This matches part of the text, so it holds whether or not the toast's words are still in the
    // region.
    expect(region).toHaveTextContent('小美傳來一則訊息');
  });
});

describe('InAppNotify.showGenericNotify', () => {
  it('without content and photo is one line after an 8-wide gap', () => {
    renderWithOverlay();
    act(() => InAppNotify.showGenericNotify('小美傳來一則訊息'));
    expect(screen.getByTestId('notify-title')).toHaveTextContent('小美傳來一則訊息');
    expect(screen.queryByTestId('notify-subtitle')).toBeNull();
    expect(screen.getByTestId('notify-leading-gap').style.width).toBe('8px');
  });

  it('with content and photo shows the subtitle and the avatar', () => {
    renderWithOverlay();
    const photo = Photo.create({ url: 'http://img.test/p.jpg' });
    act(() => InAppNotify.showGenericNotify('小美', { content: '你好', photo }));
    expect(screen.getByTestId('notify-subtitle')).toHaveTextContent('你好');
    expect(screen.getByTestId('avatar-image').style.width).toBe('40px');
  });

  it('stays 6 s; a tap calls onTap without closing; the cancel icon closes without onTap', () => {
    renderWithOverlay();
    const onTap = vi.fn();
    act(() => InAppNotify.showGenericNotify('通知', { onTap }));
    fireEvent.click(screen.getByTestId('notification-surface'));
    // Calls and live banners are compared as a pair. The tap gives one call and one banner; the
    // close button then leaves the calls at one, which proves that its click did not count as a
    // tap as well.
    expect([onTap.mock.calls.length, live('notification').length]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: '關閉通知' }));
    expect([onTap.mock.calls.length, live('notification').length]).toEqual([1, 0]);

    // The timing needs a fresh banner, since the first was closed by hand.
    act(() => InAppNotify.showGenericNotify('again'));
    act(() => vi.advanceTimersByTime(5999));
    expect(live('notification')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(live('notification')).toHaveLength(0);
  });

  it('a second banner replaces the first, and pushing a page closes it', () => {
    const app = renderWithOverlay();
    act(() => InAppNotify.showGenericNotify('first'));
    act(() => InAppNotify.showGenericNotify('second'));
    // The first banner is already leaving here and no longer counts, but its text may stay in the
    // DOM until the 250 ms below have passed.
    expect(live('notification')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('first')).toBeNull();
    // The void discards what push returns, so act sees a synchronous callback; a returned promise
    // would make act asynchronous and need awaiting.
    act(() => void app.navigator.push(<p>chat</p>, { name: 'ChatRoomScreen' }));
    expect(live('notification')).toHaveLength(0);
  });

  it('is swiped away upwards and leaves after its 250 ms exit', () => {
    renderWithOverlay();
    act(() => InAppNotify.showGenericNotify('swipe me'));
    const card = screen.getByTestId('notification-surface');
    // The pointer travels 2 px sideways and 50 px up, so the drag is clearly vertical, and up is
    // one of the directions the banner allows.
    fireEvent.pointerDown(card, { clientX: 100, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 102, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 102, clientY: 10, pointerId: 1 });
    expect(live('notification')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(249));
    expect(screen.getByText('swipe me')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('swipe me')).toBeNull();
  });
});

describe('InAppNotify.devNotify', () => {
  // Read while the suite is being collected, before a case changes it, and put back after each
  // case so the flavour does not leak into other tests.
  const flavor = Config.appFlavor;
  afterEach(() => {
    Config.appFlavor = flavor;
  });

  it.each([
    [Flavor.DEVELOPMENT, ['method: _animateCardFromState finished']],
    [Flavor.PRODUCTION, []],
  ])('in %s writes %j', async (f, lines) => {
    Config.appFlavor = f;
    await InAppNotify.devNotify();
    // The whole list is compared, so the empty one for production means that no debug line was
    // written.
    expect(loggedMessages('debug')).toEqual(lines);
  });
});

describe('OverlayAttachedText', () => {
  it('with timer stays 4.5 s, fades 1 s, then takes no space', () => {
    render(
      <OverlayAttachedText
        text="<p>點這裡看更多</p>"
        closeType={AttachedWidgetOnCloseType.timer}
        displayDuration={4500}
        fadeDuration={1000}
      />,
    );
    // The bubble is visible at 4499 ms and starts fading at 4500. After 1000 ms more its node is
    // gone and an element of zero width stands in its place.
    act(() => vi.advanceTimersByTime(4499));
    expect(screen.getByTestId('attached-text').dataset.visible).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('attached-text').dataset.visible).toBe('false');
    expect(screen.getByTestId('attached-text').style.transition).toBe('opacity 1000ms');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('attached-text')).toBeNull();
    expect(screen.getByTestId('attached-text-gone').style.width).toBe('0px');
  });

  it('with none never fades', () => {
    render(
      <OverlayAttachedText
        text="tip"
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
      />,
    );
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('attached-text').dataset.visible).toBe('true');
  });

  it('while loading shows only the spinner, in a box 40 high', () => {
    render(
      <OverlayAttachedText
        text="<b>tip</b>"
        loading
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
      />,
    );
    const spinner = screen.getByTestId('fading-circle-spinner');
    // The height is read from the spinner's parent, so the box has to stay its direct wrapper for
    // this to hold.
    expect((spinner.parentElement as HTMLElement).style.height).toBe('40px');
    expect(screen.queryByText('tip')).toBeNull();
  });

  it('cancels its timer when removed early', () => {
    // Errors are recorded rather than printed, because React reports many mistakes through the
    // console instead of throwing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <OverlayAttachedText
        text="tip"
        closeType={AttachedWidgetOnCloseType.timer}
        displayDuration={4500}
        fadeDuration={1000}
      />,
    );
    unmount();
    // The count is taken before time moves on: zero means the unmount itself cancelled the timer,
    // not that it ran out.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(errors).not.toHaveBeenCalled();
  });

  it('renders the tip as sanitised HTML whose safe links open through the handler', () => {
    const onLinkTap = vi.fn();
    render(
      <OverlayAttachedText
        text={
          '<i>好感度</i> <a href="https://help.test/x">說明</a> <a href="javascript:alert(1)">壞</a><img src=x onerror="alert(1)"><script>alert(1)</script>'
        }
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
        onLinkTap={onLinkTap}
      />,
    );
    // Both links are clicked, yet the handler may hear only of the https one. The other keeps its
    // text but loses its href.
    fireEvent.click(screen.getByText('說明'));
    fireEvent.click(screen.getByText('壞'));
    expect(onLinkTap.mock.calls).toEqual([['https://help.test/x']]);
    expect(screen.getByText('壞')).not.toHaveAttribute('href');
    const bubble = screen.getByTestId('attached-text');
    expect(bubble.querySelector('script')).toBeNull();
    // A picture without a safe address of the service's own is no picture at all.
    expect(bubble.querySelector('img')).toBeNull();
  });

  it('opens a tapped link in the in-app web view by default', () => {
    const app = renderWithOverlay(
      <OverlayAttachedText
        text={'<a href="https://help.test/heart">說明</a>'}
        closeType={AttachedWidgetOnCloseType.none}
        fadeDuration={1500}
      />,
    );
    // Without an onLinkTap the link takes the default path, which pushes a screen on the harness's
    // navigator.
    fireEvent.click(screen.getByText('說明'));
    expect(app.navigator.top?.name).toBe('WebViewScreen');
  });

  it('with pressCloseIcon shows the small close button', () => {
    render(
      <OverlayAttachedText
        text="tip"
        closeType={AttachedWidgetOnCloseType.pressCloseIcon}
        fadeDuration={1500}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(loggedMessages('debug')).toContain('onPressed');
    // Pins the number behind this enum member, so reordering the members would fail here.
    expect(AttachedWidgetOnCloseType.timer).toBe(1);
  });
});
