/*
 * Checks the opening of addresses at two levels: `launchURL` against a recording launcher, and the
 * real system launcher against a fake window. The first group swaps the shared launcher and crash
 * reporter before each test and reads back what was launched or logged. The second touches no
 * shared service, since window and device flag go in through the constructor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CrashReporting } from '../platform/crash/crash_reporter';
import { UrlLauncherService } from '../platform/url_launcher/url_launcher';
import { launchURL } from './launch_url';
import { RecordingCrashReporter } from '../platform/crash/recording_crash_reporter';
import { RecordingUrlLauncher } from '../test/fakes/recording_url_launcher';
import { SystemUrlLauncher } from '../platform/url_launcher/system_url_launcher';

describe('launchURL', () => {
  // Read once, before the first `beforeEach` replaces the shared reporter, so that each test can
  // put the original back.
  const original = CrashReporting.shared;
  let launcher: RecordingUrlLauncher;
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    reporter = new RecordingCrashReporter();
    UrlLauncherService.use(launcher);
    CrashReporting.use(reporter);
  });
  afterEach(() => {
    UrlLauncherService.use(null);
    CrashReporting.use(original);
  });

  it.each([
    'https://tovalo.example/news?id=1',
    'http://tovalo.example/',
    'mailto:help@tovalo.example',
  ])('opens %s', async (url) => {
    await launchURL(url);
    // The launcher receives the parsed address, so the comparison uses the normalised `href` and
    // not the raw text.
    expect(launcher.launched).toEqual([new URL(url).href]);
  });

  // Two paths lead to the same refusal. The last two texts do not parse without a base, while the
  // others parse and are turned down by `canLaunch`. The second case has a leading space and mixed
  // case, which the URL parser trims and lowers before the scheme is looked at.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    '',
  ])('refuses %j with "Could not launch " and the address, and logs it', async (url) => {
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
    // The log line reaches the reporter as its latest breadcrumb, which is why a recording
    // reporter is installed.
    expect(reporter.breadcrumbs.at(-1)).toMatch(/^Refused to launch/);
  });
});

describe('SystemUrlLauncher', () => {
  // Both ways out of the page write to one list, so a test sees which was used and in what order.
  // The cast is needed because only these two members exist.
  function fakeWindow() {
    const calls: string[] = [];
    const win = {
      open: (url: string, target: string, features: string) =>
        calls.push(`open ${url} ${target} ${features}`),
      location: { assign: (url: string) => calls.push(`assign ${url}`) },
    } as unknown as Window;
    return { win, calls };
  }

  // The store scheme depends on the device flag, whereas a script address is refused even with the
  // flag set.
  it.each([
    [false, 'market://details?id=app.tovalo', false],
    [true, 'market://details?id=app.tovalo', true],
    [false, 'https://a.example/', true],
    [true, 'javascript:alert(1)', false],
  ])('on a device %s, %s can be opened: %s', async (native, url, can) => {
    expect(await new SystemUrlLauncher(fakeWindow().win, native).canLaunch(new URL(url))).toBe(can);
  });

  it('opens web pages in a new tab in a browser and hands everything to the system on a device', async () => {
    const browser = fakeWindow();
    await new SystemUrlLauncher(browser.win, false).launch(new URL('https://a.example/x'));
    await new SystemUrlLauncher(browser.win, false).launch(new URL('mailto:a@b.example'));
    expect(browser.calls).toEqual([
      'open https://a.example/x _blank noopener,noreferrer',
      'assign mailto:a@b.example',
    ]);
    const device = fakeWindow();
    await new SystemUrlLauncher(device.win, true).launch(new URL('https://a.example/x'));
    expect(device.calls).toEqual(['assign https://a.example/x']);
  });
});
