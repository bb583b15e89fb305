/*
 * Checks what opening a web page does to the navigator, the notice overlay and the click log. Each
 * test replaces the log call with a spy, renders a harness that supplies the navigator and
 * context, and calls `openWebView` inside `act` so that the resulting render is finished before
 * the expectations.
 */
import { stubReply } from '../test/stub_reply';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { renderWithOverlay } from '../test/overlay_harness';
import { openWebView } from './open_web_view';

afterEach(() => vi.useRealTimers());

describe('openWebView', () => {
  // The options name a complete record, so the missing log call can only come from the unusable
  // address.
  it.each([null, undefined, ''])('with %j shows "無法打開連結", opens and logs nothing', (url) => {
    const log = vi.spyOn(ActivityLogProvider, 'logLinkClicks').mockResolvedValue(stubReply({}));
    const { navigator, context } = renderWithOverlay();
    act(() => openWebView(context(), url, { modelID: 1, modelType: 'events' }));
    expect(screen.getByText('無法打開連結')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('pushes the web view from the bottom and logs the click of a record link', () => {
    const log = vi.spyOn(ActivityLogProvider, 'logLinkClicks').mockResolvedValue(stubReply({}));
    const { navigator, context } = renderWithOverlay();
    act(() =>
      openWebView(context(), 'https://tovalo.example/e/1', { modelID: 3, modelType: 'events' }),
    );
    expect(navigator.top).toMatchObject({ name: 'WebViewScreen', fullscreenDialog: true });
    expect(log).toHaveBeenCalledWith(3, 'events', 'https://tovalo.example/e/1');
  });

  // Both halves of the record are needed for a log entry, so each is left out in turn and then
  // both. `fullScreen: false` also checks that the option reaches the route.
  it.each([[{ modelType: 'topics' }], [{ modelID: 4 }], [{}]])(
    'opens the page without logging given only %j',
    (options) => {
      const log = vi.spyOn(ActivityLogProvider, 'logLinkClicks').mockResolvedValue(stubReply({}));
      const { navigator, context } = renderWithOverlay();
      act(() =>
        openWebView(context(), 'https://tovalo.example/', { ...options, fullScreen: false }),
      );
      expect(navigator.top).toMatchObject({ name: 'WebViewScreen', fullscreenDialog: false });
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('returns before the page closes and survives a failed click log', async () => {
    vi.spyOn(ActivityLogProvider, 'logLinkClicks').mockRejectedValue(new Error('offline'));
    const { navigator, context } = renderWithOverlay();
    // Starts as a text so that the later check for undefined proves the call has returned.
    let result: unknown = 'pending';
    act(() => {
      result = openWebView(context(), 'https://tovalo.example/', {
        modelID: 1,
        modelType: 'lotteries',
      });
    });
    expect(result).toBeUndefined();
    // Lets the rejected log call settle, so its handler has run before the page is checked again.
    await act(async () => {});
    expect(navigator.top?.name).toBe('WebViewScreen');
  });
});
