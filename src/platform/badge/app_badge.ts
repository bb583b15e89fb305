/** The number on the app icon. */
export interface AppBadge {
  /** 0 clears it. */
  set(count: number): Promise<void>;
}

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

export class FakeAppBadge implements AppBadge {
  count: number | null = null;

  async set(count: number): Promise<void> {
    this.count = count;
  }
}

let current: AppBadge = new WebAppBadge();

export const AppBadgeService = {
  get shared(): AppBadge {
    return current;
  },
  use(badge: AppBadge): void {
    current = badge;
  },
};
