import { AppException } from '../../api/app_exception';
import { kAllGenders } from '../../model/filter/encounter_filter';
import { FilterSettings } from '../../model/filter/filter_settings';
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { Settings } from '../../model/settings/settings';
import type { TagDialogItem } from '../../model/tag/tag_dialog_item';
import type { AnyCubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import type { SelectionRepository } from '../../repository/selection_repository';

/**
 * The filter part the admirers, the match overview and the encounter filter share: a draft the
 * form edits and the applied copy the owner's requests send. Owners keep it in their state and
 * replace it through the functions below; the two copies are never one object.
 */
export type CommonFilterData = {
  /** The server's gender options, then "所有人". */
  readonly genderOptions: readonly string[];
  readonly draftFilters: FilterSettings;
  readonly appliedFilters: FilterSettings;
  /** The user's server settings, holding the encounter filter; none until loaded. */
  readonly settings: Settings | null;
};

/** A range of two reals, as a slider reports it. */
export type RangeValues = readonly [number, number];

/** To the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function sameCounts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const value of a) counts.set(value, (counts.get(value) ?? 0) + 1);
  for (const value of b) {
    const left = counts.get(value) ?? 0;
    if (left === 0) return false;
    counts.set(value, left - 1);
  }
  return true;
}

function withoutFirst(list: readonly string[], value: string): string[] {
  const index = list.indexOf(value);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

type Draft = Partial<FilterSettings>;

function editDraft(data: CommonFilterData, change: Draft): CommonFilterData {
  return { ...data, draftFilters: FilterSettings.create({ ...data.draftFilters, ...change }) };
}

/** A single condition cleared in the draft and the applied filter alike. */
function removeFromBoth(data: CommonFilterData, change: (f: FilterSettings) => Draft) {
  return {
    ...data,
    draftFilters: FilterSettings.create({ ...data.draftFilters, ...change(data.draftFilters) }),
    appliedFilters: FilterSettings.create({
      ...data.appliedFilters,
      ...change(data.appliedFilters),
    }),
  };
}

export const CommonFilter = {
  /** Both filters at their defaults, no options, no settings. */
  initial(init: Partial<CommonFilterData> = {}): CommonFilterData {
    return {
      genderOptions: [],
      draftFilters: FilterSettings.create(),
      appliedFilters: FilterSettings.create(),
      settings: null,
      ...init,
    };
  },

  submitFilter(data: CommonFilterData): CommonFilterData {
    return { ...data, appliedFilters: FilterSettings.clone(data.draftFilters) };
  },

  /** Unsubmitted edits dropped. */
  resetDraftFilterConditions(data: CommonFilterData): CommonFilterData {
    return { ...data, draftFilters: FilterSettings.clone(data.appliedFilters) };
  },

  changeFilterMaxDistanceInKM(data: CommonFilterData, km: number): CommonFilterData {
    return editDraft(data, { maxDistanceInKM: km });
  },

  changeFilterIsActive(data: CommonFilterData, value: boolean): CommonFilterData {
    return editDraft(data, { isActive: value });
  },

  changeFilterHasHumanFace(data: CommonFilterData, value: boolean): CommonFilterData {
    return editDraft(data, { hasHumanFace: value });
  },

  changeFilterHasChatHistory(data: CommonFilterData, value: boolean): CommonFilterData {
    return editDraft(data, { hasChatHistory: value });
  },

  changeFilterAgeRange(data: CommonFilterData, [start, end]: RangeValues): CommonFilterData {
    return editDraft(data, {
      ageFrom: roundHalfAwayFromZero(start),
      ageTo: roundHalfAwayFromZero(end),
    });
  },

  /**
   * "所有人" selects or clears every gender; any gender taken away takes "所有人" with it.
   * Picking the three one by one does not add "所有人" here.
   */
  toggleGenderSelected(data: CommonFilterData, gender: string): CommonFilterData {
    const genders = data.draftFilters.genders;
    let next: string[];
    if (genders.includes(gender)) {
      next = gender === kAllGenders ? [] : withoutFirst(withoutFirst(genders, gender), kAllGenders);
    } else if (gender === kAllGenders) {
      next = ['女', '男', '其他', kAllGenders];
    } else {
      next = [...genders, gender];
    }
    return editDraft(data, { genders: next });
  },

  /** The deck's distance, ages and genders into the draft; nothing while the settings are not in. */
  applyEncountersFilters(data: CommonFilterData): CommonFilterData {
    const encounter = data.settings?.encounter ?? null;
    if (encounter === null) return data;
    return editDraft(data, {
      maxDistanceInKM: encounter.distance ?? 100,
      ageFrom: encounter.ageFrom ?? 18,
      ageTo: encounter.ageTo ?? 100,
      genders: [...(encounter.genders ?? [])],
    });
  },

  /** The draft's distance, ages and genders (in any order) are the deck's. */
  areFiltersSyncedWithEncounter(data: CommonFilterData): boolean {
    const encounter = data.settings?.encounter ?? null;
    if (encounter === null) return false;
    const draft = data.draftFilters;
    return (
      draft.maxDistanceInKM === encounter.distance &&
      draft.ageFrom === encounter.ageFrom &&
      draft.ageTo === encounter.ageTo &&
      sameCounts(draft.genders, encounter.genders ?? [])
    );
  },

  /** A tag picked in the form's tag field goes to the draft. */
  addToLikelySelections(data: CommonFilterData, item: TagDialogItem): CommonFilterData {
    return editDraft(data, { likelySelections: [...data.draftFilters.likelySelections, item] });
  },

  /** A chip taken out in the form's tag field: every draft tag with that id goes. */
  removeFromLikelySelections(data: CommonFilterData, tagId: number | null): CommonFilterData {
    return editDraft(data, {
      likelySelections: data.draftFilters.likelySelections.filter((tag) => tag.id !== tagId),
    });
  },

  removeLikelySelectionsFilter(data: CommonFilterData, item: TagDialogItem): CommonFilterData {
    return removeFromBoth(data, (f) => ({
      likelySelections: f.likelySelections.filter((tag) => tag.id !== item.id),
    }));
  },

  removeIsActiveFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ isActive: false }));
  },

  removeHasHumanFaceFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ hasHumanFace: false }));
  },

  removeHasChatHistoryFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ hasChatHistory: false }));
  },

  removeDistanceFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ maxDistanceInKM: 100 }));
  },

  removeAgeFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ ageFrom: 18, ageTo: 100 }));
  },

  removeGenderFilter(data: CommonFilterData): CommonFilterData {
    return removeFromBoth(data, () => ({ genders: [] }));
  },

  /**
   * The tag search of the form. A failure of ours is logged and passed on to the tag field,
   * which shows no suggestions; nothing is emitted here.
   */
  async searchMoreTags(repository: SelectionRepository, text: string): Promise<TagPagination> {
    try {
      return await repository.getTags(text);
    } catch (error) {
      if (error instanceof AppException) Log.debug(error.errorMessage);
      throw error;
    }
  },
};

/**
 * What the filter form calls on the cubit of a filter dialog (the admirers', the match
 * overview's), by these names. Each owner wraps the `CommonFilter` function of the same name
 * and emits its own filter-changed state, or reloads its list.
 */
export interface CommonFilterCubit extends AnyCubit {
  /** The filter part as the owner's current state holds it. */
  readonly commonFilter: CommonFilterData;
  readonly areFiltersSyncedWithEncounter: boolean;
  submitFilter(): Promise<void>;
  resetDraftFilterConditions(): void;
  changeFilterMaxDistanceInKM(km: number): void;
  changeFilterIsActive(value: boolean): void;
  changeFilterHasHumanFace(value: boolean): void;
  changeFilterHasChatHistory(value: boolean): void;
  changeFilterAgeRange(range: RangeValues): void;
  toggleGenderSelected(gender: string): void;
  applyEncountersFilters(): Promise<void>;
  searchMoreTags(text: string): Promise<TagPagination>;
  /** The tag field's picks and removals, on the draft. */
  addToLikelySelections(item: TagDialogItem): void;
  removeFromLikelySelections(tagId: number | null): void;
  removeLikelySelectionsFilter(item: TagDialogItem): void;
  removeIsActiveFilter(): void;
  removeHasHumanFaceFilter(): void;
  removeHasChatHistoryFilter(): void;
  removeDistanceFilter(): void;
  removeAgeFilter(): void;
  removeGenderFilter(): void;
}
