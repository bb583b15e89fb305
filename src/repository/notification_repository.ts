/*
 * Passes notification requests to NotificationProvider. Only the page request reads its reply:
 * null becomes a BadRequestException, anything else goes to compute for parsing. The two writes
 * return nothing, so callers learn of a failure only through a rejection.
 */
import { BadRequestException } from '../api/app_exception';
import type { NotificationPagination } from '../model/notification/notification_pagination';
import { NotificationProvider } from '../provider/notification_provider';
import { compute } from './json_parse_compute';

export class NotificationRepository {
  async getNotifications(limit: number, page: number): Promise<NotificationPagination> {
    const reply = await NotificationProvider.getNotifications(limit, page);
    if (reply === null) {
      throw new BadRequestException('無法取得回應，請稍後再試');
    }
    return compute('parseNotificationPagination', reply);
  }

  async readNotifications(id: number): Promise<void> {
    await NotificationProvider.putNotifications(id);
  }

  async resetBadge(): Promise<void> {
    await NotificationProvider.putResetBadge();
  }
}
