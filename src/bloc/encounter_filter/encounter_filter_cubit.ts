import { AppException, BadRequestException, UnHandleBusinessLogic } from '../../api/app_exception';
import { EncounterFilter, kAllGenders } from '../../model/filter/encounter_filter';
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { TagDialogItem } from '../../model/tag/tag_dialog_item';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ProfileRepository } from '../../repository/profile_repository';
import { SelectionRepository } from '../../repository/selection_repository';
import { SettingRepository } from '../../repository/setting_repository';
import type { AppCubit } from '../app/app_cubit';
import { SerialTaskQueue } from '../common/serial_task_queue';
import {
  CommonFilter,
  roundHalfAwayFromZero,
  type RangeValues,
} from '../common_filter/common_filter';
import type { HomeCubit } from '../home/home_cubit';
import {
  EncounterFilterChanges,
  EncounterFilterChanging,
  EncounterFilterErrorOccurred,
  EncounterFilterInitial,
  EncounterFilterLoaded,
  type EncounterFilterState,
} from './encounter_filter_state';
import {
  distanceOf,
  gendersOf,
  kEncounterAgeRanges,
  kEncounterMaxDistance,
  rangesOf,
  toggleEncounterGender,
  withTagIds,
} from './encounter_filter_values';

export const kFilterNotLoadedText = 'Filter is not initialize.';

/**
 * The encounter filter page: loads the deck's filter from the server settings, edits it, saves
 * it whole and has the deck reload. Saves run one after another, so the last edit is the one
 * the server keeps.
 */
export class EncounterFilterCubit extends Cubit<EncounterFilterState> {
  readonly ageRanges: RangeValues = kEncounterAgeRanges;
  readonly maxDistance = kEncounterMaxDistance;
  private readonly saves = new SerialTaskQueue((error) => Log.warn(String(error)));
  private pendingSaves = 0;
  private loading: Promise<void> | null = null;

  constructor(
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    private readonly profileRepository = new ProfileRepository(),
    private readonly settingRepository = new SettingRepository(),
    private readonly selectionRepository = new SelectionRepository(),
  ) {
    super(new EncounterFilterInitial({ filter: null, genderOptions: [] }));
    void this.getSettings();
  }

  /** The server's filter, edited in place; none until loaded. */
  get filter(): EncounterFilter | null {
    return this.state.data.filter;
  }

  get genderOptions(): readonly string[] {
    return this.state.data.genderOptions;
  }

  get genders(): readonly string[] {
    return gendersOf(this.filter);
  }

  set genders(list: readonly string[]) {
    this.editFilter({ genders: [...list] });
  }

  get ranges(): RangeValues {
    return rangesOf(this.filter);
  }

  set ranges([start, end]: RangeValues) {
    this.editFilter({ ageFrom: roundHalfAwayFromZero(start), ageTo: roundHalfAwayFromZero(end) });
  }

  get distance(): number {
    return distanceOf(this.filter);
  }

  set distance(km: number) {
    this.editFilter({ distance: km });
  }

  /** False while a load or a save runs. */
  get editEnable(): boolean {
    return !(this.state instanceof EncounterFilterChanging);
  }

  /**
   * The gender options and the stored filter. A user without a stored filter starts from the
   * defaults. One load at a time; a load after a failed one tries again.
   */
  getSettings(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    let data = this.state.data;
    this.emit(new EncounterFilterChanging(data));
    try {
      const options = await this.profileRepository.getGenderOption();
      data = { ...data, genderOptions: [...options, kAllGenders] };
      const settings = await this.settingRepository.getSetting();
      data = { ...data, filter: settings.encounter ?? EncounterFilter.defaults() };
    } catch (error) {
      this.handleFailure(error, data);
    }
    this.emit(new EncounterFilterLoaded(data));
  }

  toggleGenderSelected(gender: string): void {
    this.editFilter({ genders: toggleEncounterGender(this.genders, gender) });
  }

  /** Saves the whole filter at once, with every unsaved edit; the page stays editable. */
  changeIsActive(value: boolean): void {
    this.changeAndSave({ isActiveOnly: value });
  }

  changeHasHumanFace(value: boolean): void {
    this.changeAndSave({ hasHumanFaceOnly: value });
  }

  /** A tag picked in the tag field. */
  addToLikelySelections(item: TagDialogItem): void {
    const filter = this.filter;
    if (filter === null) return;
    this.editFilter({ likelySelections: [...(filter.likelySelections ?? []), item] });
  }

  /** Every tag with that id leaves the filter. */
  removeFromLikelySelections(tagId: number | null): void {
    const filter = this.filter;
    if (filter === null) return;
    this.editFilter({
      likelySelections: (filter.likelySelections ?? []).filter((tag) => tag.id !== tagId),
    });
  }

  searchMoreTags(text: string): Promise<TagPagination> {
    return CommonFilter.searchMoreTags(this.selectionRepository, text);
  }

  /** The save of the check boxes and of "完成"; true once the server has taken the filter. */
  submitEncounterFilter(): Promise<boolean> {
    return this.saveFilter(this.filter);
  }

  private saveFilter(filter: EncounterFilter | null): Promise<boolean> {
    return this.saveChanges(filter === null ? null : withTagIds(filter));
  }

  /**
   * The request part of a save: the filter as it is now goes out after the saves before it,
   * then the deck reloads. `EncounterFilterLoaded` follows the last save under way.
   */
  saveChanges(filter: EncounterFilter | null = this.filter): Promise<boolean> {
    this.pendingSaves += 1;
    this.emit(new EncounterFilterChanging({ ...this.state.data, filter }));
    return this.saves.add(() => this.send(filter)).then((sent) => sent ?? false);
  }

  private async send(filter: EncounterFilter | null): Promise<boolean> {
    try {
      if (filter === null) throw new BadRequestException(kFilterNotLoadedText);
      await this.settingRepository.updateEncounterFilter(filter);
      this.homeCubit.sinkData();
      return true;
    } catch (error) {
      this.handleFailure(error);
      return false;
    } finally {
      this.pendingSaves -= 1;
      if (this.pendingSaves === 0) this.emit(new EncounterFilterLoaded(this.state.data));
    }
  }

  private handleFailure(error: unknown, data = this.state.data): void {
    if (!(error instanceof AppException)) {
      Log.warn(`Encounter filter: ${String(error)}`);
      return;
    }
    const state = this._throwErrorToApp(error, data);
    if (state !== null) this.emit(state);
  }

  /** Ours become the page's error state; the rest go to the app. */
  _throwErrorToApp(
    exception: AppException,
    data = this.state.data,
  ): EncounterFilterErrorOccurred | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new EncounterFilterErrorOccurred(data, exception.errorMessage);
    }
    if (exception instanceof UnHandleBusinessLogic) {
      return new EncounterFilterErrorOccurred(data, exception.errorMessage);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }

  private changeAndSave(change: Partial<EncounterFilter>): void {
    const filter = this.filter;
    if (filter === null) return;
    void this.saveFilter({ ...filter, ...change });
    this.emit(new EncounterFilterChanges(this.state.data));
  }

  private editFilter(change: Partial<EncounterFilter>): void {
    const filter = this.filter;
    if (filter === null) return;
    this.emit(new EncounterFilterChanges({ ...this.state.data, filter: { ...filter, ...change } }));
  }
}
