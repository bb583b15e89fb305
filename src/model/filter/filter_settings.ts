import type { TagDialogItem } from '../tag/tag_dialog_item';

/**
 * The partner filter as the client works with it: the draft a filter form edits and the
 * applied copy the owner's requests send. It has no JSON form of its own.
 */
export type FilterSettings = {
  readonly genders: readonly string[];
  readonly ageFrom: number;
  readonly ageTo: number;
  /** 100 means no distance limit. */
  readonly maxDistanceInKM: number;
  readonly isActive: boolean;
  /** Used by the match overview only. */
  readonly hasChatHistory: boolean;
  readonly hasHumanFace: boolean;
  readonly likelySelections: readonly TagDialogItem[];
};

export const FilterSettings = {
  /** The defaults, with the given fields; the lists are copied, never shared with the caller. */
  create(init: Partial<FilterSettings> = {}): FilterSettings {
    return {
      ageFrom: 18,
      ageTo: 100,
      maxDistanceInKM: 100,
      isActive: false,
      hasChatHistory: false,
      hasHumanFace: false,
      ...init,
      genders: [...(init.genders ?? [])],
      likelySelections: [...(init.likelySelections ?? [])],
    };
  },

  /** A deep copy: new lists of new items, so nothing is shared with the original. */
  clone(filter: FilterSettings): FilterSettings {
    return FilterSettings.create({
      ...filter,
      likelySelections: filter.likelySelections.map((item) => ({ ...item })),
    });
  },
};
