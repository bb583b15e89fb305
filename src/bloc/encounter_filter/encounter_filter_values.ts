import {
  kAllGenders,
  kSingleGenders,
  type EncounterFilter,
} from '../../model/filter/encounter_filter';
import type { RangeValues } from '../common_filter/common_filter';

/** The bounds of the age slider, and the ages shown while no filter is loaded. */
export const kEncounterAgeRanges: RangeValues = [18, 100];
/** The greatest selectable distance; 100 means no limit. */
export const kEncounterMaxDistance = 100;

/** The selected genders; all three single ones when there is no filter. */
export function gendersOf(filter: EncounterFilter | null): readonly string[] {
  return filter?.genders ?? [...kSingleGenders];
}

/** The selected ages; 18 and 100 stand in for a missing end. */
export function rangesOf(filter: EncounterFilter | null): RangeValues {
  if (filter === null) return kEncounterAgeRanges;
  return [filter.ageFrom ?? 18, filter.ageTo ?? 100];
}

export function distanceOf(filter: EncounterFilter | null): number {
  return filter?.distance ?? kEncounterMaxDistance;
}

/**
 * The deck's own toggle: "所有人" is marked as soon as the three single genders are, and the
 * full list is always "男", "女", "其他", "所有人".
 */
export function toggleEncounterGender(genders: readonly string[], gender: string): string[] {
  let next: string[];
  if (genders.includes(gender)) {
    const index = genders.indexOf(gender);
    next = [...genders.slice(0, index), ...genders.slice(index + 1)];
    next = gender === kAllGenders ? [] : next.filter((g) => g !== kAllGenders);
  } else {
    next = [...genders, gender];
  }
  if (next.includes(kAllGenders)) return [...kSingleGenders, kAllGenders];
  if (kSingleGenders.every((g) => next.includes(g))) return [...next, kAllGenders];
  return next;
}

/** Ready to send: no tag list becomes an empty one, and the tags' ids go along. */
export function withTagIds(filter: EncounterFilter): EncounterFilter {
  const tags = filter.likelySelections ?? [];
  return {
    ...filter,
    likelySelections: tags,
    likelySelectionIDs: tags.flatMap((tag) => (tag.id === null ? [] : [tag.id])),
  };
}
