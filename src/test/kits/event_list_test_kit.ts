import { vi } from 'vitest';
import { NetworkConnectException, type AppException } from '../../api/app_exception';
import type { RequestOptions } from '../../api/api_base_helper';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { EventCubit } from '../../bloc/event/event_cubit';
import { EventElement } from '../../model/event/event_element';
import type { EventPagination } from '../../model/event/event_pagination';
import type { Pager } from '../../model/pager/pager';
import type { EventRecommendation } from '../../model/event/event_recommendation';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import type { EventListQuery } from '../../provider/event_provider';
import {
  CityRepository as CityRepositoryClass,
  type CityRepository,
} from '../../repository/city_repository';
import {
  EventRepository as EventRepositoryClass,
  type EventRepository,
} from '../../repository/event_repository';

/** A list element as the server sends it, with the given fields over a plain card. */
export function eventElement(id: number | null, fields: Record<string, unknown> = {}) {
  return EventElement.fromJson({
    id,
    name: `活動 ${id}`,
    isFollowed: false,
    followerCNT: 3,
    ...fields,
  });
}

export function elements(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => eventElement(from + i));
}

/** One page of the list; `pager: null` is a reply without one. */
export function eventPage(
  events: EventElement[],
  pager: Partial<Pager> | null = { next: null, hasRemains: false },
): EventPagination {
  return {
    events,
    pager: pager === null ? null : { next: null, hasRemains: false, limit: null, ...pager },
  };
}

/** One list request the cubit sent, waiting for the test to answer it. */
export type ListCall = {
  readonly keyword: string | null;
  readonly page: number | null;
  readonly query: EventListQuery;
  readonly signal: AbortSignal | undefined;
  answer(page: EventPagination): void;
  fail(error: unknown): void;
};

/**
 * An event repository whose list requests wait for the test: each call is recorded with its
 * query and answered (or failed) by hand. An aborted request fails as axios's cancel does.
 */
export function scriptedEventRepository() {
  const listCalls: ListCall[] = [];
  const repository = {
    getEventList: vi.fn(
      (
        keyword: string | null,
        page: number | null,
        query: EventListQuery = {},
        options: RequestOptions = {},
      ) =>
        new Promise<EventPagination>((resolve, reject) => {
          options.signal?.addEventListener('abort', () =>
            reject(new NetworkConnectException('請求取消')),
          );
          listCalls.push({
            keyword,
            page,
            query,
            signal: options.signal,
            answer: resolve,
            fail: reject,
          });
        }),
    ),
    interestEvent: vi.fn(async (_id: number): Promise<number> => 0),
    sendImpressionsEventIds: vi.fn(async (_ids: readonly number[]) => ({})),
  };
  return {
    repository,
    listCalls,
    /** The latest request. */
    last: (): ListCall => {
      const call = listCalls.at(-1);
      if (!call) throw new Error('no list request was sent');
      return call;
    },
  };
}

export const kCities = [
  ZUTagListItemData.create('臺北市', { id: 1 }),
  ZUTagListItemData.create('新北市', { id: 2 }),
];

export function fakeCityRepository(cities: ZUTagListItemData[] | Error | AppException = kCities) {
  return {
    fetchCities: vi.fn(async () => {
      if (!Array.isArray(cities)) throw cities;
      return cities;
    }),
  };
}

export function fakeAppCubit() {
  return { onGenericException: vi.fn(async () => undefined) };
}

/** An `EventCubit` over the scripted repository; its first page request is waiting. */
export function makeEventCubit(
  options: { cities?: ZUTagListItemData[] | Error | AppException } = {},
) {
  const scripted = scriptedEventRepository();
  const cities = fakeCityRepository(options.cities);
  const app = fakeAppCubit();
  const cubit = new EventCubit(app as unknown as AppCubit, {
    repository: scripted.repository as unknown as EventRepository,
    cityRepository: cities as unknown as CityRepository,
  });
  return { cubit, app, cities, ...scripted };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The events tab's calls answer at once with nothing (for tests of screens around the tab). */
export function quietEventTab(): void {
  vi.spyOn(EventRepositoryClass.prototype, 'getEventList').mockResolvedValue(eventPage([]));
  vi.spyOn(EventRepositoryClass.prototype, 'getEventListClassifications').mockResolvedValue([]);
  vi.spyOn(EventRepositoryClass.prototype, 'getEventRecommendations').mockResolvedValue([]);
  vi.spyOn(CityRepositoryClass.prototype, 'fetchCities').mockResolvedValue([]);
}

export type Answer<T> = T | Error;

/** A repository of the side calls; each call takes the next answer of its queue. */
export function sideRepository(
  answers: {
    classifications?: Answer<ZUTagListItemData[]>[];
    recommendations?: Answer<EventRecommendation[]>[];
  } = {},
) {
  const take = <T>(queue: Answer<T>[] | undefined, fallback: T): T => {
    const next = queue?.shift() ?? fallback;
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    getEventListClassifications: vi.fn(async () => take(answers.classifications, [])),
    getEventRecommendations: vi.fn(async (_: { classificationId?: number | null } = {}) =>
      take(answers.recommendations, []),
    ),
  };
}
