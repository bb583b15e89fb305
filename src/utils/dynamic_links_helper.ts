import {
  DynamicLinksService,
  type PendingDynamicLink,
} from '../platform/dynamic_links/dynamic_links';
import { ActivityLogsProvider } from '../provider/activity_logs_provider';

export class DynamicLinksHelper {
  static getInitialLink(): Promise<PendingDynamicLink | null> {
    return DynamicLinksService.shared.getInitialLink();
  }

  /** Posts the link's UTM parameters without waiting; a link without any sends nothing. */
  static handleDynamicLinkData(link: PendingDynamicLink): void {
    const utm = link.utmParameters;
    if (Object.keys(utm).length === 0) return;
    // A failed post is left to the error hooks, which report it.
    void ActivityLogsProvider.postUTMData(
      utm['utm_campaign'] ?? null,
      utm['utm_medium'] ?? null,
      utm['utm_source'] ?? null,
    );
  }

  /** Links that arrive while the app runs; called once tracking is allowed. */
  static listen(): () => void {
    return DynamicLinksService.shared.onLink(
      (link) => DynamicLinksHelper.handleDynamicLinkData(link),
      () => {},
    );
  }
}
