/*
 * Wires a filter form to a cubit whose state holds the filter. An operation reads the current data
 * through `commonFilter`, lets a `CommonFilter` function work out the next data, and hands the
 * whole result to `changeFilter` or `removeFilter`. Nothing is stored here: the subclass keeps the
 * data, so its getter has to return what was last set, or a following edit would start from old
 * values. Option loading takes a third way, `setCommonFilter`, which stores without a redraw.
 */
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { TagDialogItem } from '../../model/tag/tag_dialog_item';
import { Cubit } from '../../platform/bloc';
import { kAllGenders } from '../../model/filter/encounter_filter';
import type { ProfileRepository } from '../../repository/profile_repository';
import type { SelectionRepository } from '../../repository/selection_repository';
import type { SettingRepository } from '../../repository/setting_repository';
import {
  CommonFilter,
  type CommonFilterCubit,
  type CommonFilterData,
  type RangeValues,
} from './common_filter';

/**
 * A cubit that owns a partner filter (the admirers', the match overview's): each operation of
 * the filter form is the `CommonFilter` function of the same name. An edit of the draft goes
 * to `changeFilter`, which emits the owner's filter-changed state; a removed chip goes to
 * `removeFilter`, which also reloads the owner's list.
 */
export abstract class CommonFilterOwner<S> extends Cubit<S> implements CommonFilterCubit {
  abstract get commonFilter(): CommonFilterData;
  protected abstract get tagSearch(): SelectionRepository;
  /** Keeps the filter part without telling the views. */
  protected abstract setCommonFilter(next: CommonFilterData): void;
  /**
   * Takes the complete next filter, not a patch, so it replaces the part the subclass holds.
   */
  protected abstract changeFilter(next: CommonFilterData): void;
  protected abstract removeFilter(next: CommonFilterData): void;
  abstract submitFilter(): Promise<void>;

  /** The form's gender options (with "所有人"), then the settings; each kept as it comes. */
  protected async loadFilterOptions(
    profiles: ProfileRepository,
    settings: SettingRepository,
  ): Promise<void> {
    // The two requests run one after the other. If this one rejects, the settings are not asked
    // for and the rejection reaches the caller.
    const options = await profiles.getGenderOption();
    // `commonFilter` is read after the await, so an edit made while the options loaded is kept.
    // The options are copied into a new list with `kAllGenders` last.
    this.setCommonFilter({ ...this.commonFilter, genderOptions: [...options, kAllGenders] });
    const loaded = await settings.getSetting();
    // Read again here for the same reason; a copy taken at the start would drop the gender options
    // just stored.
    this.setCommonFilter({ ...this.commonFilter, settings: loaded });
  }

  get areFiltersSyncedWithEncounter(): boolean {
    return CommonFilter.areFiltersSyncedWithEncounter(this.commonFilter);
  }

  resetDraftFilterConditions(): void {
    this.changeFilter(CommonFilter.resetDraftFilterConditions(this.commonFilter));
  }

  changeFilterMaxDistanceInKM(km: number): void {
    this.changeFilter(CommonFilter.changeFilterMaxDistanceInKM(this.commonFilter, km));
  }

  changeFilterIsActive(value: boolean): void {
    this.changeFilter(CommonFilter.changeFilterIsActive(this.commonFilter, value));
  }

  changeFilterHasHumanFace(value: boolean): void {
    this.changeFilter(CommonFilter.changeFilterHasHumanFace(this.commonFilter, value));
  }

  changeFilterHasChatHistory(value: boolean): void {
    this.changeFilter(CommonFilter.changeFilterHasChatHistory(this.commonFilter, value));
  }

  changeFilterAgeRange(range: RangeValues): void {
    this.changeFilter(CommonFilter.changeFilterAgeRange(this.commonFilter, range));
  }

  toggleGenderSelected(gender: string): void {
    this.changeFilter(CommonFilter.toggleGenderSelected(this.commonFilter, gender));
  }

  /**
   * Nothing is awaited: the filter has already changed when the promise is returned, and an error
   * thrown inside becomes a rejection.
   */
  async applyEncountersFilters(): Promise<void> {
    this.changeFilter(CommonFilter.applyEncountersFilters(this.commonFilter));
  }

  /**
   * Only searches; the filter stays as it is until a result is passed to `addToLikelySelections`.
   */
  searchMoreTags(text: string): Promise<TagPagination> {
    return CommonFilter.searchMoreTags(this.tagSearch, text);
  }

  addToLikelySelections(item: TagDialogItem): void {
    this.changeFilter(CommonFilter.addToLikelySelections(this.commonFilter, item));
  }

  removeFromLikelySelections(tagId: number | null): void {
    this.changeFilter(CommonFilter.removeFromLikelySelections(this.commonFilter, tagId));
  }

  /**
   * Same kind of removal as `removeFromLikelySelections`, but for a chip, so it takes the item and
   * goes through `removeFilter`.
   */
  removeLikelySelectionsFilter(item: TagDialogItem): void {
    this.removeFilter(CommonFilter.removeLikelySelectionsFilter(this.commonFilter, item));
  }

  removeIsActiveFilter(): void {
    this.removeFilter(CommonFilter.removeIsActiveFilter(this.commonFilter));
  }

  removeHasHumanFaceFilter(): void {
    this.removeFilter(CommonFilter.removeHasHumanFaceFilter(this.commonFilter));
  }

  removeHasChatHistoryFilter(): void {
    this.removeFilter(CommonFilter.removeHasChatHistoryFilter(this.commonFilter));
  }

  removeDistanceFilter(): void {
    this.removeFilter(CommonFilter.removeDistanceFilter(this.commonFilter));
  }

  removeAgeFilter(): void {
    this.removeFilter(CommonFilter.removeAgeFilter(this.commonFilter));
  }

  removeGenderFilter(): void {
    this.removeFilter(CommonFilter.removeGenderFilter(this.commonFilter));
  }
}
