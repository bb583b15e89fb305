import { keepUnlessFailed, readHeldLimit } from '../common/selection_limits';
import { AppException } from '../../api/app_exception';
import { Occupation } from '../../model/occupation/occupation';
import type { OccupationPagination } from '../../model/occupation/occupation_pagination';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { OccupationRepository } from '../../repository/occupation_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  kUnexpectedText,
  noteLimitFailure,
  requestFailureText,
  routeSelectionFailure,
} from '../common/selection_failures';
import { applyPicks, chosenCount, flipOccupation, isChosen } from './occupation_rules';
import {
  MoreOccupationDialogInitial,
  OccupationSelectionErrorOccurred,
  OccupationSelectionInitial,
  OccupationsChanged,
  OccupationsLoaded,
  OccupationsLoading,
  OccupationsSubmitInProgress,
  OccupationsSubmitSuccess,
  type OccupationSelectionState,
} from './occupation_selection_state';

export const kDefaultOccupationSelectionMax = 5;
export const kDefaultOccupationNameLengthMax = 30;

/**
 * The occupation page and its tag dialog: the offered list, picking within the server's
 * maximum, searching and creating occupations, and saving the choice.
 */
export class OccupationSelectionCubit extends Cubit<OccupationSelectionState> {
  /** What was picked in the open tag dialog. */
  cachedOccupations: readonly Occupation[] = [];
  private selectionMax: Promise<number> | null = null;
  private nameMax = kDefaultOccupationNameLengthMax;
  private submission: Promise<boolean> | null = null;

  constructor(
    private readonly appCubit: AppCubit,
    private readonly repository = new OccupationRepository(),
  ) {
    super(new OccupationSelectionInitial([]));
    void this.getOccupations();
    // A maximum that fails here is fetched again when a pick needs it.
    this.getSelectionMax().catch(noteLimitFailure);
    void this.getNameLengthMax();
  }

  get occupations(): readonly Occupation[] {
    return this.state.occupations;
  }

  get selectedOccupations(): Occupation[] {
    return this.occupations.filter(isChosen);
  }

  get selectedOccupationsAndMajors(): Occupation[] {
    return this.selectedOccupations;
  }

  /** The longest name of a new occupation, in UTF-8 bytes. */
  get nameLengthMax(): number {
    return this.nameMax;
  }

  // ---- loading ----

  async getOccupations(): Promise<void> {
    this.emit(new OccupationsLoading(this.occupations));
    let occupations = this.occupations;
    try {
      occupations = (await this.repository.getOccupations()).occupations;
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else Log.warn(`Occupation list unreadable: ${String(error)}`);
    } finally {
      this.emit(new OccupationsLoaded(occupations));
    }
  }

  /** Fetched once and shared while it runs; 5 when the server gives none; a failure is forgotten. */
  getSelectionMax(): Promise<number> {
    this.selectionMax ??= keepUnlessFailed(
      this.repository.fetchSelectionMax().then((max) => max ?? kDefaultOccupationSelectionMax),
      () => (this.selectionMax = null),
    );
    return this.selectionMax;
  }

  /** The byte limit of a new name; a failure shows its text and keeps the limit held. */
  async getNameLengthMax(): Promise<number> {
    this.nameMax = await readHeldLimit(
      () => this.repository.getNameLengthMax(),
      this.nameMax,
      (message) => this.emit(this.error(message)),
    );
    return this.nameMax;
  }

  // ---- picking ----

  async checkSelectionLimit(): Promise<boolean> {
    const max = await this.getSelectionMax();
    return chosenCount(this.occupations) < max;
  }

  /** Chooses or unchooses the chip's occupation; a choice over the maximum is refused. */
  async toggleSelected(item: ZUTagListItemData): Promise<void> {
    const before = this.occupations.find((o) => o.id === item.id);
    if (before !== undefined && !isChosen(before)) {
      let allowed: boolean;
      try {
        allowed = await this.checkSelectionLimit();
      } catch (error) {
        noteLimitFailure(error);
        return;
      }
      if (!allowed) {
        const max = await this.getSelectionMax();
        this.emit(this.error(`最多只能填入 ${max} 個職業，保留最重要的吧！🤓`));
        return;
      }
    }
    // Read again: the list may have changed while the limit was asked.
    const index = this.occupations.findIndex((o) => o.id === item.id);
    const next = index < 0 ? this.occupations : flipOccupation(this.occupations, index);
    this.emit(new OccupationsChanged(next));
  }

  showMoreOptionDialog(): void {
    this.emit(new MoreOccupationDialogInitial(this.occupations));
  }

  // ---- the tag dialog ----

  initOccupationCache(): void {
    this.cachedOccupations = [];
  }

  addToOccupationCache(item: { readonly id: number | null; readonly name: string }): void {
    const pick = Occupation.create({ id: item.id, name: item.name, isSelected: true });
    this.cachedOccupations = [...this.cachedOccupations, pick];
  }

  /** True while the chosen occupations and `pickedCount` more stay below the maximum. */
  async canAddToOccupationCache(pickedCount: number): Promise<boolean> {
    const max = await this.getSelectionMax();
    return chosenCount(this.occupations) + pickedCount < max;
  }

  removeFromCachedTags(id: number | null): void {
    const index = this.cachedOccupations.findIndex((o) => o.id === id);
    if (index < 0) return;
    this.cachedOccupations = this.cachedOccupations.filter((_, i) => i !== index);
  }

  /** The dialog's "新增": its picks become chosen occupations. */
  saveCachedOccupations(): void {
    for (const list of applyPicks(this.occupations, this.cachedOccupations)) {
      this.emit(new OccupationsChanged(list));
    }
  }

  /** None after a failure, which is shown. */
  searchMoreOccupations(pattern: string): Promise<OccupationPagination | null> {
    return this.orNone(() => this.repository.getOccupations({ pattern }));
  }

  /** The occupation as the server created it; none after a failure or refusal, which is shown. */
  createOccupation(occupation: Occupation): Promise<Occupation | null> {
    return this.orNone(() => this.repository.createOccupation(occupation));
  }

  private async orNone<T>(request: () => Promise<T>): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      this.emit(this.error(textOf(error)));
      return null;
    }
  }

  // ---- saving ----

  /** Saves the chosen occupations in list order; true when the server took them. Joins a save running. */
  submit(): Promise<boolean> {
    this.submission ??= this.send().finally(() => {
      this.submission = null;
    });
    return this.submission;
  }

  private async send(): Promise<boolean> {
    this.emit(new OccupationsSubmitInProgress(this.occupations));
    let saved = false;
    try {
      await this.repository.submit(this.selectedOccupations);
      saved = true;
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else {
        // An unreadable reply: the choice may not be saved, and the user is told so.
        Log.warn(`Occupation save unreadable: ${String(error)}`);
        this.emit(this.error(kUnexpectedText));
      }
    } finally {
      this.emit(new OccupationsSubmitSuccess(this.occupations));
    }
    return saved;
  }

  // ---- failures ----

  private error(message: string): OccupationSelectionErrorOccurred {
    return new OccupationSelectionErrorOccurred(this.occupations, message);
  }

  /** A bad request is shown here; any other failure is the app's to show. */
  _throwErrorToApp(error: AppException): void {
    routeSelectionFailure(error, this.appCubit, (message) => this.emit(this.error(message)));
  }
}

const textOf = (error: unknown) => requestFailureText(error, 'Occupation request');
