import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class TabNotificationProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static getTabNotification(): Promise<unknown> {
    return TabNotificationProvider.helper.get('/tab-notification');
  }
}
