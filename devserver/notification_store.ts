/*
 * Keeps each user's notifications and badge in memory. A list is built from the seed file on the
 * first request for it and then changed in place, while the badge falls back to the seeded number
 * until one is stored.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export type SeedNotification = {
  id: number;
  title: string;
  hideAfterCheck: boolean;
  deleteAfterCheck: boolean;
  isCurrent: boolean;
  icon?: string;
  photo?: Record<string, unknown>;
  remoteNotify?: Record<string, unknown>;
  checkedAt: string | null;
  createdAt: string;
  updatedAt?: string;
  userID?: number;
};

type NotificationSeed = { badge: number; notifications: SeedNotification[] };

function readNotificationSeed(): NotificationSeed {
  return JSON.parse(readFileSync(join(seedDir, 'notifications.json'), 'utf8')) as NotificationSeed;
}

/** Every user starts from the seeded list; read marks and the badge are kept per user. */
export class NotificationStore {
  private readonly lists = new Map<number, SeedNotification[]>();
  private readonly badges = new Map<number, number>();
  private nextId = 9500;

  listOf(userId: number): SeedNotification[] {
    let list = this.lists.get(userId);
    if (!list) {
      // Each user gets copies of the items, so a read mark set for one user doesn't show up for
      // another.
      list = readNotificationSeed().notifications.map((n) => ({ ...n, userID: userId }));
      this.lists.set(userId, list);
    }
    return list;
  }

  badgeOf(userId: number): number {
    // With `??`, a stored badge of 0 stays 0 and doesn't fall back to the seed.
    return this.badges.get(userId) ?? readNotificationSeed().badge;
  }

  setBadge(userId: number, badge: number): void {
    this.badges.set(userId, badge);
  }

  /** A new notification goes first, as the server lists the newest first. */
  add(userId: number, fields: Partial<SeedNotification>): SeedNotification {
    const now = new Date().toISOString();
    // `id` and `userID` come after the spread, so `fields` can replace the defaults but not these
    // two.
    const item: SeedNotification = {
      title: '你有一則新通知',
      hideAfterCheck: false,
      deleteAfterCheck: false,
      isCurrent: true,
      icon: 'heart',
      checkedAt: null,
      createdAt: now,
      ...fields,
      id: this.nextId++,
      userID: userId,
    };
    this.listOf(userId).unshift(item);
    // The count goes on from the seeded badge: with a seed of 2, a user's first added notification
    // stores 3.
    this.setBadge(userId, this.badgeOf(userId) + 1);
    return item;
  }

  /** Marks read; items that leave once read are dropped. False for an unknown id. */
  markRead(userId: number, id: number): boolean {
    const list = this.listOf(userId);
    const index = list.findIndex((n) => n.id === id);
    if (index < 0) return false;
    const item = list[index];
    // Either flag removes the item from the list; otherwise `??=` keeps the time of the first read
    // when it is marked again.
    if (item.deleteAfterCheck || item.hideAfterCheck) list.splice(index, 1);
    else item.checkedAt ??= new Date().toISOString();
    return true;
  }
}
