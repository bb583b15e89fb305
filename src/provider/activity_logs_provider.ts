import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class ActivityLogsProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static postUTMData(
    campaign: string | null,
    medium: string | null,
    source: string | null,
  ): Promise<unknown> {
    return ActivityLogsProvider.helper.post('/activity-logs/utm-data', {
      source,
      medium,
      campaign,
    });
  }
}
