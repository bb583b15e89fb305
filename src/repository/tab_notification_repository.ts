/*
 * Fetches the tab notification switch, refusing a null reply before parsing. The parser is the one
 * the socket's tab event uses, so both sources must keep one shape.
 */
import { BadRequestException } from '../api/app_exception';
import type { TabNotifySwitch } from '../model/home/tab_notify_switch';
import { TabNotificationProvider } from '../provider/tab_notification_provider';
import { compute } from './json_parse_compute';

export class TabNotificationRepository {
  async getTabNotify(): Promise<TabNotifySwitch> {
    const reply = await TabNotificationProvider.getTabNotification();
    if (reply === null) {
      throw new BadRequestException('無法取得回應，請稍後再試');
    }
    return compute('parseTabNotifySwitch', reply);
  }
}
