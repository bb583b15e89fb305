/*
 * Covers the in-app web page on two levels: the whole screen, opened on a navigator above another
 * route, and the helpers that choose a frame's sandbox and read a page's refusal to be framed. The
 * screen tests swap the shared launcher for a recording one, so a tap on the browser button can be
 * checked by the addresses it received. Launcher, crash reporter and timers are global, so each
 * test starts with a new launcher and `afterEach` undoes what a test replaced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { UrlLauncherService } from '../../platform/url_launcher/url_launcher';
import { renderNavigator } from '../../test/navigator_harness';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { WebViewScreen } from './web_view_screen';
import { kFrameLoadTimeoutMs, refusesFraming, sandboxFor } from './widgets/in_app_web_view';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';
import { RecordingUrlLauncher } from '../../test/fakes/recording_url_launcher';

let launcher: RecordingUrlLauncher;
/**
 * Read when the module loads, before any test puts a recording reporter in its place.
 */
const original = CrashReporting.shared;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  UrlLauncherService.use(launcher);
});
afterEach(() => {
  UrlLauncherService.use(null);
  CrashReporting.use(original);
  vi.useRealTimers();
});

/**
 * Puts a route named Below under the web page, so closing shows up as a route list of just that
 * name. Both pushes run in one `act`, so the page is mounted when the harness is returned.
 */
function open(url: string, onClose?: () => void) {
  const harness = renderNavigator();
  act(() => {
    void ZUNavigator.navigateToNextPage(harness.home, <div>上一頁</div>, 'Below');
    void ZUNavigator.navigateToNextPage(
      harness.home,
      <WebViewScreen url={url} onClose={onClose} />,
      'WebViewScreen',
      { fullscreenDialog: true },
    );
  });
  return harness;
}

describe('WebViewScreen', () => {
  it('loads the address without its spaces, and hands it to the browser with them', async () => {
    open('https://tovalo.example/a b?q= 1');
    expect(screen.getByTestId('web-view-frame')).toHaveAttribute(
      'src',
      'https://tovalo.example/ab?q=1',
    );
    await act(async () => fireEvent.click(screen.getByTestId('open-in-browser')));
    // The expected value goes through `URL` because the launcher records the normalised address:
    // the spaces become `%20`, giving `a%20b?q=%201`, while the frame above got `ab?q=1`.
    expect(launcher.launched).toEqual([new URL('https://tovalo.example/a b?q= 1').href]);
  });

  it('shows the logo in the default app bar over a black page', () => {
    open('https://tovalo.example/');
    expect(screen.getByTestId('appbar-logo')).toBeInTheDocument();
    expect(screen.getByTestId('tovalo-scaffold')).toHaveStyle({ background: '#000000' });
  });

  it('calls onClose once, then closes', () => {
    const onClose = vi.fn();
    const { navigator } = open('https://tovalo.example/', onClose);
    fireEvent.click(screen.getByTestId('close-screen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The callback has already run when the click returns, but the route may leave a little later,
    // so the list is waited for.
    return waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['Below']));
  });

  it('just closes without onClose', async () => {
    const { navigator } = open('https://tovalo.example/');
    await act(async () => fireEvent.click(screen.getByTestId('close-screen')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['Below']);
  });

  it('stays open when the browser cannot take the address', async () => {
    const reporter = new RecordingCrashReporter();
    CrashReporting.use(reporter);
    // Replaces the launcher from `beforeEach` with one built from an empty set, which makes the
    // launch fail. The screen catches that error and hands it to the crash reporter, where the
    // last check finds it.
    UrlLauncherService.use(new RecordingUrlLauncher(new Set()));
    const { navigator } = open('https://tovalo.example/');
    await act(async () => fireEvent.click(screen.getByTestId('open-in-browser')));
    expect(navigator.top?.name).toBe('WebViewScreen');
    expect(String(reporter.errors[0]?.error)).toContain('Could not launch https://tovalo.example/');
  });

  // The first two parse as addresses but are neither http nor https; the third reaches the parser
  // as `notaurl` and throws. Each way there is no address to frame, so the failure panel is there
  // from the first render.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])(
    'frames no %j, and the browser refuses it too',
    async (url) => {
      CrashReporting.use(new RecordingCrashReporter());
      open(url);
      expect(screen.queryByTestId('web-view-frame')).toBeNull();
      const failed = screen.getByTestId('web-view-failed');
      expect(failed).toHaveTextContent('此網頁無法在 App 內顯示');
      await act(async () => fireEvent.click(within(failed).getByRole('button')));
      expect(launcher.launched).toEqual([]);
    },
  );

  it('offers the browser when the page does not load in time', async () => {
    // Has to come before `open`, because the page starts its timeout when it mounts and a real
    // timer would not follow the fake clock.
    vi.useFakeTimers();
    open('https://slow.example/');
    act(() => vi.advanceTimersByTime(kFrameLoadTimeoutMs));
    const failed = screen.getByTestId('web-view-failed');
    await act(async () => fireEvent.click(within(failed).getByRole('button')));
    expect(launcher.launched).toEqual(['https://slow.example/']);
  });

  it('keeps the frame from navigating the app itself away', () => {
    open('https://tovalo.example/');
    // A missing attribute becomes an empty string, which would pass the last check on its own; the
    // `allow-scripts` check rules that out. The last check looks for a substring, so it also
    // catches longer tokens that begin with `allow-top-navigation`.
    const sandbox = screen.getByTestId('web-view-frame').getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('the frame of a page of the app itself', () => {
  // Resolved against the test window's own origin, so the result counts as the app's page whatever
  // address the environment uses.
  const own = (path: string) => new URL(path, window.location.origin);

  it('runs without the rights of its origin; pages of other origins keep theirs', () => {
    const mine = sandboxFor(own('/__stand_in__/terms/')).split(' ');
    expect(mine).toContain('allow-scripts');
    // With scripts and its real origin together, a framed page of the embedding origin could reach
    // the parent document and remove its own sandbox.
    expect(mine).not.toContain('allow-same-origin');
    expect(sandboxFor(new URL('https://news.example/a')).split(' ')).toContain('allow-same-origin');
  });

  // The boolean says whether the escape token is expected.
  it.each<[string, URL, boolean]>([
    ["the app's own origin", own('/__stand_in__/terms/'), false],
    ['another origin', new URL('https://news.example/a'), true],
  ])(
    'pop-ups of a page of %s leave the sandbox only when it keeps its origin',
    (_name, url, escape) => {
      const rights = sandboxFor(url).split(' ');
      // A pop-up stays a pop-up either way; only its way out of the sandbox differs.
      expect(rights).toContain('allow-popups');
      expect(rights.includes('allow-popups-to-escape-sandbox')).toBe(escape);
    },
  );

  // The boolean is the expected refusal. SAMEORIGIN and 'self' do not refuse, because the page and
  // the app framing it share an origin. For 'none' the directive is found after the semicolon, and
  // its single source is neither `*`, 'self' nor the app's origin, so the answer is true.
  it.each<[string, Record<string, string>, boolean]>([
    ['no header', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'SAMEORIGIN' }, false],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, false],
    [
      'frame-ancestors elsewhere',
      { 'content-security-policy': 'frame-ancestors https://a.example' },
      true,
    ],
  ])('a page with %s is refused: %s', async (_name, headers, refused) => {
    // The body is null because only the headers are read, and passing the fetcher in keeps the
    // test off the network.
    const fetcher = vi.fn(async () => new Response(null, { headers }));
    expect(await refusesFraming(own('/page'), fetcher)).toBe(refused);
  });

  it('asks nothing about a page of another origin, and takes a failed question as no refusal', async () => {
    const fetcher = vi.fn(async () => Promise.reject(new TypeError('offline')));
    expect(await refusesFraming(new URL('https://news.example/'), fetcher)).toBe(false);
    // Must stand before the next call, which does use the fetcher: a foreign origin is answered
    // before any request, while the app's own page is asked and the rejection is caught as false.
    expect(fetcher).not.toHaveBeenCalled();
    expect(await refusesFraming(own('/page'), fetcher)).toBe(false);
  });
});
