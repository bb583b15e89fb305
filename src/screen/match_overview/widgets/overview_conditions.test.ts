/*
 * Checks which chips a filter produces, in what order and with what text, and that removing a chip
 * calls the matching cubit method. The table cases compare labels alone; the last test uses a stub
 * cubit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MatchCubit } from '../../../bloc/match/match_cubit';
import { FilterSettings } from '../../../model/filter/filter_settings';
import { TagDialogItem } from '../../../model/tag/tag_dialog_item';
import { overviewConditions } from './overview_conditions';

/**
 * Fields left out of init take their defaults from FilterSettings.create.
 */
const labels = (init: Partial<FilterSettings>) =>
  overviewConditions(FilterSettings.create(init)).map((c) => c.label);

describe('overviewConditions', () => {
  // The cases sit on the limits: a distance of 100 gives no chip, and moving just the upper age
  // still prints both ends, with 18 as the lower one.
  it.each<[string, Partial<FilterSettings>, string[]]>([
    ['no filter', {}, []],
    [
      'a woman of 20 to 30 within 50 km',
      { genders: ['女'], ageFrom: 20, ageTo: 30, maxDistanceInKM: 50 },
      ['性別篩選：女', '年齡 20-30', '距離 50 公里內'],
    ],
    ['every gender', { genders: ['女', '男', '其他', '所有人'] }, ['所有性別']],
    ['two genders', { genders: ['女', '男'] }, ['性別篩選：女、男']],
    ['a distance of 100', { maxDistanceInKM: 100 }, []],
    ['only the upper age moved', { ageTo: 40 }, ['年齡 18-40']],
    [
      'the flags and tags, in the row order',
      {
        hasChatHistory: true,
        isActive: true,
        hasHumanFace: true,
        likelySelections: [TagDialogItem.create('登山', { id: 31 })],
      },
      ['近期活躍', '有臉部照片', '曾經聊天', '登山'],
    ],
  ])('%s', (_name, init, expected) => {
    expect(labels(init)).toEqual(expected);
  });

  it('each chip removes its own condition', () => {
    // Holds just the two methods these chips call; a call to another would throw.
    const cubit = {
      removeAgeFilter: vi.fn(),
      removeLikelySelectionsFilter: vi.fn(),
    } as unknown as MatchCubit;
    const tag = TagDialogItem.create('登山', { id: 31 });
    const [age, chip] = overviewConditions(
      FilterSettings.create({ ageFrom: 20, likelySelections: [tag] }),
    );
    age.remove(cubit);
    chip.remove(cubit);
    expect(cubit.removeAgeFilter).toHaveBeenCalledTimes(1);
    // The tag chip passes back the very item it was built from.
    expect(cubit.removeLikelySelectionsFilter).toHaveBeenCalledWith(tag);
    expect([age.tag, chip.tag]).toEqual([false, true]);
  });
});
