import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { ActionTypeExtension, type ActionType } from '../model/analytics/action_type';
import {
  FireAnalyticsEventExtension,
  type FireAnalyticsEvent,
} from '../model/analytics/fire_analytics_event';

/** The server's own activity log. Callers do not wait; a failure is only crash-reported. */
export class ActivityLogProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  /** The server copy of an analytics event. */
  static log(
    event: FireAnalyticsEvent,
    parameters: Record<string, unknown>,
  ): Promise<ApiReply | null> {
    return ActivityLogProvider.helper.post('/activity-logs', {
      name: FireAnalyticsEventExtension.eventName(event),
      parameters,
    });
  }

  static logAction(
    action: ActionType,
    values: { category?: number | null; id?: number | null } = {},
  ): Promise<ApiReply | null> {
    return ActivityLogProvider.helper.post('/activity-logs/action', {
      action: ActionTypeExtension.code(action),
      memo: ActionTypeExtension.memo(action, values),
    });
  }

  /** A link of a record ("events", "lotteries", "topics") opened in the in-app web view. */
  static logLinkClicks(modelID: number, modelType: string, url: string): Promise<ApiReply | null> {
    return ActivityLogProvider.helper.post('/activity-logs/link-clicks', {
      modelType,
      modelID,
      url,
    });
  }

  /** The UTM parameters of a link the app was opened with. */
  static postUTMData(
    campaign: string | null,
    medium: string | null,
    source: string | null,
  ): Promise<ApiReply | null> {
    return ActivityLogProvider.helper.post('/activity-logs/utm-data', {
      source,
      medium,
      campaign,
    });
  }
}

/** @alias The same provider under the name the launch-link code uses. */
export const ActivityLogsProvider = ActivityLogProvider;
