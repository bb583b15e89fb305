/*
 * Remembers the last count set; null means none was set.
 */
import type { AppBadge } from '../../platform/badge/app_badge';

export class FakeAppBadge implements AppBadge {
  count: number | null = null;

  async set(count: number): Promise<void> {
    this.count = count;
  }
}
