/*
 * These tests check what the analytics manager and the activity log provider send, and in which
 * order. The server is replaced at `ApiBaseHelper.prototype.post`, so the provider's real code
 * builds the paths and bodies being compared. The analytics side is a recording service installed
 * as the shared one, which the manager looks up on each call; its shared instance can therefore
 * outlive a test and still reach the new recorder.
 */
import { stubReply } from '../test/stub_reply';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ActionType } from '../model/analytics/action_type';
import { AnalyticsService } from '../platform/analytics/analytics';
import { ActivityLogProvider, ActivityLogsProvider } from '../provider/activity_logs_provider';
import { FireAnalyticsEvent, FireAnalyticsManager } from './fire_analytics_manager';
import { RecordingAnalytics } from '../platform/analytics/recording_analytics';

describe('FireAnalyticsManager', () => {
  let analytics: RecordingAnalytics;
  let post: MockInstance<ApiBaseHelper['post']>;
  // Both stubs append to this one list, which is what makes the order across the two services
  // visible. It is emptied through `length`, so the stubs keep writing to the same array.
  const order: string[] = [];

  beforeEach(() => {
    order.length = 0;
    analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
    vi.spyOn(analytics, 'logEvent').mockImplementation(async (name, parameters) => {
      order.push('analytics');
      // The stub replaces the recorder's own `logEvent`, so it has to store the event itself for
      // the checks on `events`.
      analytics.events.push({ name, parameters });
    });
    post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockImplementation(async () => {
      order.push('server');
      return stubReply({ message: 'ok', error: '' });
    });
  });

  it('drops null parameters and sends to analytics, then to the server log', async () => {
    const parameters = { message: null, step: 'click_event_tab' };
    await FireAnalyticsManager.shared.logEvent(FireAnalyticsEvent.profileGPSUpdated, {
      parameters,
    });
    expect(analytics.events).toEqual([
      { name: 'profile_GPS_updated', parameters: { step: 'click_event_tab' } },
    ]);
    expect(post).toHaveBeenCalledWith('/activity-logs', {
      name: 'profile_GPS_updated',
      parameters: { step: 'click_event_tab' },
    });
    expect(order).toEqual(['analytics', 'server']);
    // The null entry is deleted from the caller's own object, not from a copy, so an object that
    // is reused afterwards lacks `message`.
    expect(parameters).toEqual({ step: 'click_event_tab' });
  });

  it.each([
    [FireAnalyticsEvent.searchEventAdvance, 'not_supported_event'],
    [FireAnalyticsEvent.openGroupChatMemberList, 'openGroupChatMemberList'],
    [FireAnalyticsEvent.openSocialStorySheet, 'social_story_sheet_modal'],
  ])('sends %s under the name "%s" to both', async (event, name) => {
    await FireAnalyticsManager.logEvent(event);
    expect(analytics.events).toEqual([{ name, parameters: {} }]);
    // Without parameters both sides still get an empty object, not null or undefined.
    expect(post).toHaveBeenCalledWith('/activity-logs', { name, parameters: {} });
  });

  it('skips the server copy when analytics fails, and lets the failure out', async () => {
    // The manager awaits analytics before it calls the server, so the rejection leaves the method
    // before the post.
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    await expect(FireAnalyticsManager.logEvent(FireAnalyticsEvent.checkAdmires)).rejects.toThrow(
      'analytics down',
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('sets the user id as decimal text', async () => {
    await FireAnalyticsManager.shared.setUserId(42);
    await FireAnalyticsManager.shared.setUserProperty('City', '台北市');
    expect(analytics.userId).toBe('42');
    expect(analytics.userProperties.get('City')).toBe('台北市');
  });
});

describe('ActivityLogProvider', () => {
  let post: MockInstance<ApiBaseHelper['post']>;
  beforeEach(() => {
    post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(stubReply({}));
  });

  // The action decides what becomes of the id: 4 is sent as `matchTipLogID`, 12 as `logID`, and
  // the admirers filter drops its 3. A push opening needs both values, so category 3 without an id
  // gives a null memo.
  it.each<[ActionType, { category?: number; id?: number }, unknown]>([
    [ActionType.openAdmirersScreen, {}, { action: 1, memo: null }],
    [ActionType.applyFilterInAdmirersScreen, { id: 3 }, { action: 2, memo: null }],
    [ActionType.openMatchOverviewScreen, { id: 4 }, { action: 3, memo: { matchTipLogID: 4 } }],
    [ActionType.openMatchOverviewScreen, {}, { action: 3, memo: null }],
    [ActionType.applyFilterInMatchOverviewScreen, {}, { action: 4, memo: null }],
    [ActionType.openPushNotification, { category: 3 }, { action: 7, memo: null }],
    [
      ActionType.openPushNotification,
      { category: 3, id: 5 },
      { action: 7, memo: { category: 3, id: 5 } },
    ],
    [ActionType.clickHotTag, { id: 12 }, { action: 9, memo: { logID: 12 } }],
  ])('logs action %s with %j', async (action, values, body) => {
    await ActivityLogProvider.logAction(action, values);
    expect(post).toHaveBeenCalledWith('/activity-logs/action', body);
  });

  it('logs a link click of a record', async () => {
    await ActivityLogProvider.logLinkClicks(8, 'events', 'https://x.tw/a');
    expect(post).toHaveBeenCalledWith('/activity-logs/link-clicks', {
      modelType: 'events',
      modelID: 8,
      url: 'https://x.tw/a',
    });
  });

  it('is the provider of the launch link too', async () => {
    expect(ActivityLogsProvider).toBe(ActivityLogProvider);
    // Arguments come as campaign, medium, source, while the body names each one. The missing
    // medium is sent as null, unlike null event parameters, which are dropped.
    await ActivityLogsProvider.postUTMData('c', null, 's');
    expect(post).toHaveBeenCalledWith('/activity-logs/utm-data', {
      source: 's',
      medium: null,
      campaign: 'c',
    });
  });
});
