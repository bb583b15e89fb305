import type { EventElement } from '../../model/event/event_element';
import {
  EventFilterEnum,
  WithinDaysEnum,
  type EventSortEnum,
} from '../../model/event/event_list_enums';
import type { EventPagination } from '../../model/event/event_pagination';
import { Pager } from '../../model/pager/pager';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';

export const kEventPageSize = 15;

/** The filters of the event list: the applied ones, or the filter sheet's draft of them. */
export type EventFilters = {
  readonly keyword: string | null;
  /** 0: every city. */
  readonly cityId: number;
  readonly withinDays: WithinDaysEnum;
  readonly onlyMyOwn: boolean;
  readonly onlyApplied: boolean;
};

const noFilters: EventFilters = {
  keyword: null,
  cityId: 0,
  withinDays: 'systemDefault',
  onlyMyOwn: false,
  onlyApplied: false,
};

const chip = (name: string, kind: EventFilterEnum) =>
  ZUTagListItemData.create(`${name} x`, { id: EventFilterEnum.chipId(kind) });

export const EventFilters = {
  none: noFilters,

  equal(a: EventFilters, b: EventFilters): boolean {
    return (
      a.keyword === b.keyword &&
      a.cityId === b.cityId &&
      a.withinDays === b.withinDays &&
      a.onlyMyOwn === b.onlyMyOwn &&
      a.onlyApplied === b.onlyApplied
    );
  },

  /** Any of them set. The classification and the sort are not filters. */
  isActive(filters: EventFilters): boolean {
    return (
      filters.keyword !== null ||
      filters.cityId !== 0 ||
      filters.withinDays !== 'systemDefault' ||
      filters.onlyMyOwn ||
      filters.onlyApplied
    );
  },

  /** One removable chip per set filter: keyword, city, time window, my own, applied. */
  tags(filters: EventFilters, cityOptions: readonly ZUTagListItemData[]): ZUTagListItemData[] {
    const tags: ZUTagListItemData[] = [];
    if (filters.keyword !== null) tags.push(chip(filters.keyword, 'keyword'));
    if (filters.cityId !== 0) {
      const city = cityOptions.find((c) => c.id === filters.cityId);
      tags.push(chip(city?.name ?? '縣市', 'city'));
    }
    if (filters.withinDays !== 'systemDefault') {
      tags.push(chip(WithinDaysEnum.label(filters.withinDays), 'withinDays'));
    }
    if (filters.onlyMyOwn) tags.push(chip('我發起的', 'onlyMyOwn'));
    if (filters.onlyApplied) tags.push(chip('我報名的', 'onlyApplied'));
    return tags;
  },

  /** The filters without the one a chip stands for; null for a chip that stands for none. */
  without(filters: EventFilters, chipId: number | null): EventFilters | null {
    switch (chipId) {
      case EventFilterEnum.chipId('keyword'):
        return { ...filters, keyword: null };
      case EventFilterEnum.chipId('withinDays'):
        return { ...filters, withinDays: 'systemDefault' };
      case EventFilterEnum.chipId('city'):
        return { ...filters, cityId: 0 };
      case EventFilterEnum.chipId('onlyMyOwn'):
        return { ...filters, onlyMyOwn: false };
      case EventFilterEnum.chipId('onlyApplied'):
        return { ...filters, onlyApplied: false };
      default:
        return null;
    }
  },
};

/** Everything the event tab draws: replaced as a whole on every change, never changed. */
export type EventListData = {
  /** Null until a chip is tapped: the list then asks for no classification. */
  readonly classificationId: number | null;
  readonly filters: EventFilters;
  /** What the filter sheet edits; applied by its "搜尋". */
  readonly draft: EventFilters;
  readonly sort: EventSortEnum;
  /** "不限縣市" first once loaded; empty until then. */
  readonly cityOptions: readonly ZUTagListItemData[];
  /** In server order, pages appended. */
  readonly elements: readonly EventElement[];
  readonly pager: Pager;
};

export const EventListData = {
  initial(): EventListData {
    return {
      classificationId: null,
      filters: noFilters,
      draft: noFilters,
      sort: 'byDefault',
      cityOptions: [],
      elements: [],
      pager: EventListData.firstPager(),
    };
  },

  firstPager(): Pager {
    return Pager.create({ limit: kEventPageSize, next: 1, hasRemains: true });
  },

  /**
   * The cursor after page `asked` answered with `received` elements. A reply without a pager
   * (or without its next page) moves on by one, and only while the page came full: asking
   * for the same page again would append it twice. A next page that does not move on ends
   * the paging (`Pager.afterPage`).
   */
  nextPager(reply: Pager | null, asked: number, received: number): Pager {
    return Pager.afterPage(
      reply === null ? null : { ...reply, next: reply.next ?? asked + 1 },
      asked,
      {
        limit: kEventPageSize,
        missing: { next: asked + 1, hasRemains: received >= kEventPageSize, limit: kEventPageSize },
      },
    );
  },

  /** The list after page `asked` answered. */
  withPage(data: EventListData, page: EventPagination, asked: number): EventListData {
    return {
      ...data,
      elements: [...data.elements, ...page.events],
      pager: EventListData.nextPager(page.pager, asked, page.events.length),
    };
  },

  /** The list with the element of `id` changed; the same list when it holds no such element. */
  withElement(
    data: EventListData,
    id: number,
    change: (element: EventElement) => EventElement,
  ): EventListData {
    const index = data.elements.findIndex((e) => e.id === id);
    if (index < 0) return data;
    const elements = [...data.elements];
    elements[index] = change(elements[index]);
    return { ...data, elements };
  },
};

/** A follow toggled on the card at once; an unknown count counts as none. */
export function followFlipped(element: EventElement): EventElement {
  const isFollowed = !element.isFollowed;
  const count = element.followerCNT ?? 0;
  return {
    ...element,
    isFollowed,
    followerCNT: Math.max(0, count + (isFollowed ? 1 : -1)),
  };
}
