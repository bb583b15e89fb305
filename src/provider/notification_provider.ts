/*
 * Lists notifications page by page, updates a single one and resets the badge, over one helper
 * made when the module loads.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

export class NotificationProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  static getNotifications(limit: number, page: number): Promise<ApiReply | null> {
    return NotificationProvider._helper.get('/notifications', { limit, page });
  }

  /**
   * Sends no body: the id in the path says it all. The badge reset is a separate call that this
   * one does not make.
   */
  static async putNotifications(id: number): Promise<ApiReply | null> {
    return NotificationProvider._helper.put(`/notifications/${pathSegment(id)}`);
  }

  static putResetBadge(): Promise<ApiReply | null> {
    return NotificationProvider._helper.put('/notifications-badge-reset');
  }
}
