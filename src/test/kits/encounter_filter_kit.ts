/*
 * Sets up an encounter filter cubit whose three repositories answer from a script. Each request
 * shifts the next reply off its queue, and an empty queue gives a usable default, so a test
 * scripts just the replies it cares about. Bodies of filter updates and searched texts are
 * recorded on the script, while emitted states and refresh signals are collected by
 * `encounterFilterKit`.
 */
import { vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { EncounterFilterCubit } from '../../bloc/encounter_filter/encounter_filter_cubit';
import type { EncounterFilterState } from '../../bloc/encounter_filter/encounter_filter_state';
import type { HomeCubit } from '../../bloc/home/home_cubit';
import { EncounterFilter } from '../../model/filter/encounter_filter';
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { Settings } from '../../model/settings/settings';
import { ProfileRepository } from '../../repository/profile_repository';
import { SelectionRepository } from '../../repository/selection_repository';
import { SettingRepository } from '../../repository/setting_repository';
import type { JsonMap } from '../../utils/json_reader';
import { Deferred } from './encounter_deck_kit';

type Reply<T> = T | AppException | Error | Deferred<T>;

/**
 * An undefined reply means the queue was empty and selects the fallback. A `Deferred` holds the
 * request open, and an error rejects it.
 */
async function settle<T>(reply: Reply<T> | undefined, fallback: T): Promise<T> {
  if (reply === undefined) return fallback;
  if (reply instanceof Deferred) return reply.promise;
  if (reply instanceof Error || reply instanceof AppException) throw reply;
  return reply;
}

/** The stored filter as the server would send it under "encounter". */
export const storedFilter = (json: JsonMap = {}): EncounterFilter =>
  EncounterFilter.fromJson({
    ageFrom: 20,
    ageTo: 40,
    distance: 50,
    genders: ['女'],
    isActiveOnly: false,
    hasHumanFaceOnly: true,
    likelySelections: [{ id: 301, name: '手沖咖啡' }],
    ...json,
  });

/** The filter page's requests as a test scripts them; each PUT body is kept in order. */
export class EncounterFilterScript {
  /**
   * The stubs look the queues up on each call, so a test may push to them or assign a new array,
   * even after the cubit exists.
   */
  genderOptions: Reply<string[]>[] = [];
  settings: Reply<Settings>[] = [];
  puts: Reply<ApiResponse>[] = [];
  tags: Reply<TagPagination>[] = [];
  readonly sent: JsonMap[] = [];
  readonly searched: string[] = [];

  /**
   * `Object.create` on the prototype skips the repository's constructor, so nothing it would set
   * up exists here. The assigned function shadows the prototype's; any other method is still the
   * inherited one.
   */
  readonly profile = Object.assign(Object.create(ProfileRepository.prototype), {
    getGenderOption: () => settle(this.genderOptions.shift(), ['男', '女', '其他']),
  }) as ProfileRepository;

  readonly setting = Object.assign(Object.create(SettingRepository.prototype), {
    getSetting: () => settle(this.settings.shift(), { encounter: storedFilter() }),
    updateEncounterFilter: (filter: EncounterFilter) => {
      // Recorded before the reply is settled, so an update that is scripted to fail or is still
      // waiting already shows in `sent`.
      this.sent.push(EncounterFilter.toJson(filter));
      return settle(this.puts.shift(), ApiResponse.fromJson({ message: '設定已更新' }));
    },
  }) as SettingRepository;

  readonly selection = Object.assign(Object.create(SelectionRepository.prototype), {
    getTags: (text: string) => {
      // The text is logged at the call, so the order in `searched` is that of the requests even
      // when their replies arrive in another order.
      this.searched.push(text);
      return settle(this.tags.shift(), { tags: [], hasMatch: false });
    },
  }) as SelectionRepository;
}

/** An encounter filter cubit over scripted requests, with the app and home cubits it tells. */
export function encounterFilterKit(script = new EncounterFilterScript()) {
  const appCubit = { onGenericException: vi.fn(async () => {}) } as unknown as AppCubit;
  // Kept apart from the cast cubit and returned, so a test can assert on the refresh signals
  // directly.
  const sinkData = vi.fn();
  const homeCubit = { sinkData } as unknown as HomeCubit;
  const cubit = new EncounterFilterCubit(
    appCubit,
    homeCubit,
    script.profile,
    script.setting,
    script.selection,
  );
  const states: EncounterFilterState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return { cubit, script, appCubit, sinkData, states };
}
