import type { AppBadge } from './app_badge';

type BadgeNavigator = {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The browser's badging API where it exists (an installed web app); nothing elsewhere. */
export class WebAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgeNavigator;
    try {
      if (count === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(count);
    } catch {
      // A page that may not badge says so by refusing; the badge is only a hint.
    }
  }
}
