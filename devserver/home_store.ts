/*
 * Holds the tab badges, news pages and option texts that a server keeps per user or for everyone,
 * copied out of the home seed when the store is created. The field order matters: `seed` is read
 * first, and `newsAtStart` resolves its item ids through the `newsItems` map built before it.
 */
import { readSeed } from './seed_reader';

function readHomeSeed(): HomeSeed {
  return readSeed<HomeSeed>('home.json');
}

export type TabNotify = {
  profile?: boolean;
  event?: boolean;
  encounter?: boolean;
  chat?: boolean;
  badge?: number;
};

type HomeSeed = {
  tabNotifications: Record<string, TabNotify>;
  newsItems: Record<string, string[]>;
  newsAtStart: Record<string, number[]>;
  deleteAlert: { title: string; content: string };
  genderOptions: string[];
};

/** Tab badges and news of the stand-in, per user. */
export class HomeStore {
  private readonly seed = readHomeSeed();
  tabNotifications = new Map<number, TabNotify>(
    Object.entries(this.seed.tabNotifications).map(([id, t]) => [Number(id), { ...t }]),
  );
  newsItems = new Map<number, string[]>(
    Object.entries(this.seed.newsItems).map(([id, pages]) => [Number(id), [...pages]]),
  );
  /** The news pages a user gets once, at the next start. */
  newsAtStart = new Map<number, string[]>(
    Object.entries(this.seed.newsAtStart).map(([id, items]) => [
      Number(id),
      items.flatMap((item) => this.newsItems.get(item) ?? []),
    ]),
  );
  /**
   * The shallow copy keeps later edits of the alert out of `seed`.
   */
  deleteAlert = { ...this.seed.deleteAlert };
  genderOptions = [...this.seed.genderOptions];

  /**
   * The stored entry is spread after the defaults, so a user without one gets four times false and
   * a badge of 0.
   */
  tabNotifyOf(userId: number): Required<TabNotify> {
    return {
      profile: false,
      event: false,
      encounter: false,
      chat: false,
      badge: 0,
      ...this.tabNotifications.get(userId),
    };
  }

  /** Given once: a later start shows nothing new. */
  takeNewsAtStart(userId: number): string[] {
    const pages = this.newsAtStart.get(userId) ?? [];
    // Deleting the entry makes the second call for the same user return an empty list.
    this.newsAtStart.delete(userId);
    return pages;
  }
}
