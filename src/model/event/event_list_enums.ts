/** The time window of the event list; `systemDefault` means none. */
export type WithinDaysEnum = 'threeDays' | 'sevenDays' | 'thirtyDays' | 'systemDefault';

const withinDays: Record<WithinDaysEnum, { value: number; label: string }> = {
  threeDays: { value: 3, label: '3 天' },
  sevenDays: { value: 7, label: '7 天' },
  thirtyDays: { value: 30, label: '30 天' },
  systemDefault: { value: 0, label: '不限時間' },
};

export const WithinDaysEnum = {
  values: ['threeDays', 'sevenDays', 'thirtyDays', 'systemDefault'] as const,

  /** The `within_days` query value. */
  value(member: WithinDaysEnum): number {
    return withinDays[member].value;
  },

  /** The chip label. */
  label(member: WithinDaysEnum): string {
    return withinDays[member].label;
  },
};

/** The order of the event list. */
export type EventSortEnum = 'byDefault' | 'byPopularityDesc' | 'byDateAsc';

const sortParams: Record<EventSortEnum, string> = {
  byDefault: '',
  byPopularityDesc: 'by_popularity_desc',
  byDateAsc: 'by_date_asc',
};

export const EventSortEnum = {
  values: ['byDefault', 'byPopularityDesc', 'byDateAsc'] as const,
};

export const EventSortEnumExtension = {
  /** The `order` query value; the empty text for the server's own order. */
  queryParam(member: EventSortEnum): string {
    return sortParams[member];
  },
};

/** The kinds of removable filter chip. */
export type EventFilterEnum = 'keyword' | 'withinDays' | 'city' | 'onlyMyOwn' | 'onlyApplied';

const filterKinds = ['keyword', 'withinDays', 'city', 'onlyMyOwn', 'onlyApplied'] as const;

export const EventFilterEnum = {
  values: filterKinds,

  /** The id a filter chip carries: the member's position plus one. */
  chipId(member: EventFilterEnum): number {
    return filterKinds.indexOf(member) + 1;
  },
};
