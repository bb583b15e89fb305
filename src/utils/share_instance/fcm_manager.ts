import type { RemoteNotify } from '../../model/remote_notify/remote_notify';
import type { ViewContext } from '../../platform/view_context';

/** Opens what a push message points at; the home shell installs its cubit's routing. */
export type PushRouter = (notify: RemoteNotify) => unknown;

/**
 * Holds the view context of the home screen that set up push handling; push routing reads
 * the app-wide cubits and the navigator from it. None until the home screen is up.
 */
export class FCMManager {
  private static instance: FCMManager | null = null;

  static get _instance(): FCMManager {
    FCMManager.instance ??= new FCMManager();
    return FCMManager.instance;
  }

  /** For tests: the next `_instance` holds nothing. */
  static resetForTesting(): void {
    FCMManager.instance = null;
  }

  context: ViewContext | null = null;
  route: PushRouter | null = null;
}
