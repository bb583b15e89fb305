/*
 * Turns the applied filter into a list of chips, each with its label and the cubit call that
 * removes it. Conditions left at their widest setting give no chip, so an untouched filter gives
 * an empty list.
 */
import type { MatchCubit } from '../../../bloc/match/match_cubit';
import { kAllGenders } from '../../../model/filter/encounter_filter';
import type { FilterSettings } from '../../../model/filter/filter_settings';

/** One removable chip of the applied filter; `tag` chips are drawn dark. */
export type OverviewCondition = {
  readonly key: string;
  readonly label: string;
  readonly tag: boolean;
  readonly remove: (cubit: MatchCubit) => void;
};

/**
 * The all-genders value wins over others chosen with it.
 */
export function genderFilterChipLabel(genders: readonly string[]): string {
  return genders.includes(kAllGenders) ? '所有性別' : `性別篩選：${genders.join('、')}`;
}

/** The applied filter's active conditions, in the order the row shows them. */
export function overviewConditions(filter: FilterSettings): OverviewCondition[] {
  const list: OverviewCondition[] = [];
  // Appends in call order, so the order of the checks below is the order of the row.
  const add = (key: string, label: string, remove: (cubit: MatchCubit) => void, tag = false) =>
    list.push({ key, label, remove, tag });
  if (filter.genders.length > 0) {
    add('genders', genderFilterChipLabel(filter.genders), (c) => c.removeGenderFilter());
  }
  // Moving one end is enough: 18 to 40 gives "年齡 18-40".
  if (filter.ageFrom !== 18 || filter.ageTo !== 100) {
    add('age', `年齡 ${filter.ageFrom}-${filter.ageTo}`, (c) => c.removeAgeFilter());
  }
  if (filter.maxDistanceInKM < 100) {
    add('distance', `距離 ${filter.maxDistanceInKM} 公里內`, (c) => c.removeDistanceFilter());
  }
  if (filter.isActive) add('active', '近期活躍', (c) => c.removeIsActiveFilter());
  if (filter.hasHumanFace) add('face', '有臉部照片', (c) => c.removeHasHumanFaceFilter());
  if (filter.hasChatHistory) add('chatted', '曾經聊天', (c) => c.removeHasChatHistoryFilter());
  // The index keeps keys distinct when tags have no id: tag-x-0, tag-x-1.
  filter.likelySelections.forEach((item, index) =>
    add(
      `tag-${item.id ?? 'x'}-${index}`,
      item.name,
      (c) => c.removeLikelySelectionsFilter(item),
      true,
    ),
  );
  return list;
}
