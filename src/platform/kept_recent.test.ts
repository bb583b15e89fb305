import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from './analytics/recording_analytics';
import { RecordingCrashReporter } from './crash/recording_crash_reporter';
import { kKeptRecent } from './kept_recent';

// Every build records analytics events and crash reports on the device, for the whole
// session: a walk through the tabs and pages must not leave each of its entries behind.
describe('the recorders on the device keep the latest entries only', () => {
  it.each<[string, (n: number) => Promise<readonly unknown[]>]>([
    [
      'analytics events',
      async (n) => {
        const analytics = new RecordingAnalytics();
        for (let i = 0; i < n; i++)
          await analytics.logEvent('screen_view', { screen_name: `${i}` });
        return analytics.events.map((e) => e.parameters?.screen_name);
      },
    ],
    [
      'crash reports',
      async (n) => {
        const crash = new RecordingCrashReporter();
        for (let i = 0; i < n; i++) crash.recordError(new Error(`${i}`));
        return crash.errors.map((e) => (e.error as Error).message);
      },
    ],
    [
      'breadcrumbs',
      async (n) => {
        const crash = new RecordingCrashReporter();
        for (let i = 0; i < n; i++) crash.log(`${i}`);
        return crash.breadcrumbs;
      },
    ],
  ])('%s', async (_, record) => {
    expect(await record(3)).toEqual(['0', '1', '2']);
    const kept = await record(kKeptRecent * 3 + 7);
    expect(kept).toHaveLength(kKeptRecent);
    expect(kept[0]).toBe(String(kKeptRecent * 2 + 7));
    expect(kept.at(-1)).toBe(String(kKeptRecent * 3 + 6));
  });
});
