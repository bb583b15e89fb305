import type { CommonFilterCubit } from '../../../bloc/common_filter/common_filter';
import { kAllGenders } from '../../../model/filter/encounter_filter';
import type { FilterSettings } from '../../../model/filter/filter_settings';

/** One removable chip of an applied partner filter; `tag` chips are drawn dark. */
export type FilterCondition = {
  readonly key: string;
  readonly label: string;
  readonly tag: boolean;
  readonly remove: (cubit: CommonFilterCubit) => void;
};

export function genderFilterChipLabel(genders: readonly string[]): string {
  return genders.includes(kAllGenders) ? '所有性別' : `性別篩選：${genders.join('、')}`;
}

/**
 * The applied filter's active conditions, in the order the row shows them. The chat-history
 * chip belongs to the match overview, whose filter has that condition.
 */
export function filterConditions(
  filter: FilterSettings,
  { chatHistory = true }: { chatHistory?: boolean } = {},
): FilterCondition[] {
  const list: FilterCondition[] = [];
  const add = (key: string, label: string, remove: (c: CommonFilterCubit) => void, tag = false) =>
    list.push({ key, label, remove, tag });
  if (filter.genders.length > 0) {
    add('genders', genderFilterChipLabel(filter.genders), (c) => c.removeGenderFilter());
  }
  if (filter.ageFrom !== 18 || filter.ageTo !== 100) {
    add('age', `年齡 ${filter.ageFrom}-${filter.ageTo}`, (c) => c.removeAgeFilter());
  }
  if (filter.maxDistanceInKM < 100) {
    add('distance', `距離 ${filter.maxDistanceInKM} 公里內`, (c) => c.removeDistanceFilter());
  }
  if (filter.isActive) add('active', '近期活躍', (c) => c.removeIsActiveFilter());
  if (filter.hasHumanFace) add('face', '有臉部照片', (c) => c.removeHasHumanFaceFilter());
  if (chatHistory && filter.hasChatHistory) {
    add('chatted', '曾經聊天', (c) => c.removeHasChatHistoryFilter());
  }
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
