/*
 * Fetches the tab notification over version 2 of the API, through one helper shared by all calls.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class TabNotificationProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static getTabNotification(): Promise<ApiReply | null> {
    return TabNotificationProvider.helper.get('/tab-notification');
  }
}
