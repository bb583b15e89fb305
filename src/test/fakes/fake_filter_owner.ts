/*
 * Gives filter screens a working owner without a server. Each filter operation computes the next
 * filter from the current one with `CommonFilter`, then goes through `step`, which logs a short
 * name and emits the new state. Tag search is the exception: it leaves the filter alone and
 * answers from `tagReplies`. Tests can therefore check both the log of calls and the resulting
 * filter.
 */
import {
  CommonFilter,
  type CommonFilterCubit,
  type CommonFilterData,
  type RangeValues,
} from '../../bloc/common_filter/common_filter';
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { TagDialogItem } from '../../model/tag/tag_dialog_item';
import { Cubit, Equatable } from '../../platform/bloc';

export class FakeFilterChanged extends Equatable {
  constructor(readonly filter: CommonFilterData) {
    super();
  }
  /**
   * Equality rests on the filter alone, so two states are compared by what `props` holds and not
   * by being the same object.
   */
  get props(): readonly unknown[] {
    return [this.filter];
  }
}

/**
 * A filter owner as the admirers and the match overview will be: each operation applies the
 * common filter's step of the same name and emits the result. Every call is recorded.
 */
export class FakeFilterOwner extends Cubit<FakeFilterChanged> implements CommonFilterCubit {
  readonly calls: string[] = [];
  /**
   * Replies for the tag searches, used from the front, one for each search. An `Error` makes that
   * search reject.
   */
  tagReplies: (TagPagination | Error)[] = [];

  constructor(filter: Partial<CommonFilterData> = {}) {
    // Only the fields a test cares about need to be given; `CommonFilter.initial` builds the full
    // filter from them.
    super(new FakeFilterChanged(CommonFilter.initial(filter)));
  }

  get commonFilter(): CommonFilterData {
    return this.state.filter;
  }

  get areFiltersSyncedWithEncounter(): boolean {
    // Derived on each read from the current filter, so it cannot lag behind the state. Reading it
    // is not logged.
    return CommonFilter.areFiltersSyncedWithEncounter(this.commonFilter);
  }

  /**
   * `next` is computed by the caller before this runs, so an operation whose filter step throws
   * leaves neither a log entry nor a new state. The name is logged before the emit, so a
   * subscriber that reacts to the state already finds the call in `calls`.
   */
  private step(name: string, next: CommonFilterData): void {
    this.calls.push(name);
    this.emit(new FakeFilterChanged(next));
  }

  async submitFilter(): Promise<void> {
    this.step('submitFilter', CommonFilter.submitFilter(this.commonFilter));
  }
  resetDraftFilterConditions(): void {
    this.step(
      'resetDraftFilterConditions',
      CommonFilter.resetDraftFilterConditions(this.commonFilter),
    );
  }
  changeFilterMaxDistanceInKM(km: number): void {
    this.step(`distance ${km}`, CommonFilter.changeFilterMaxDistanceInKM(this.commonFilter, km));
  }
  changeFilterIsActive(value: boolean): void {
    this.step(`active ${value}`, CommonFilter.changeFilterIsActive(this.commonFilter, value));
  }
  changeFilterHasHumanFace(value: boolean): void {
    this.step(`face ${value}`, CommonFilter.changeFilterHasHumanFace(this.commonFilter, value));
  }
  changeFilterHasChatHistory(value: boolean): void {
    this.step(`chat ${value}`, CommonFilter.changeFilterHasChatHistory(this.commonFilter, value));
  }
  changeFilterAgeRange(range: RangeValues): void {
    this.step(
      `ages ${range.join('-')}`,
      CommonFilter.changeFilterAgeRange(this.commonFilter, range),
    );
  }
  toggleGenderSelected(gender: string): void {
    this.step(`gender ${gender}`, CommonFilter.toggleGenderSelected(this.commonFilter, gender));
  }
  async applyEncountersFilters(): Promise<void> {
    this.step('applyEncountersFilters', CommonFilter.applyEncountersFilters(this.commonFilter));
  }
  async searchMoreTags(text: string): Promise<TagPagination> {
    this.calls.push(`search ${text}`);
    // With the queue empty, the search finds nothing: no tags and no match. The text searched for
    // has no influence on the reply.
    const reply = this.tagReplies.shift() ?? { tags: [], hasMatch: false };
    if (reply instanceof Error) throw reply;
    return reply;
  }
  addToLikelySelections(item: TagDialogItem): void {
    this.step(`tag+ ${item.id}`, CommonFilter.addToLikelySelections(this.commonFilter, item));
  }
  removeFromLikelySelections(tagId: number | null): void {
    // A null id is passed on as it is and logged as `tag- null`.
    this.step(`tag- ${tagId}`, CommonFilter.removeFromLikelySelections(this.commonFilter, tagId));
  }
  removeLikelySelectionsFilter(item: TagDialogItem): void {
    // The log entry carries no tag id, unlike `tag+` and `tag-`; to see which tag went, look at
    // the state.
    this.step('removeTag', CommonFilter.removeLikelySelectionsFilter(this.commonFilter, item));
  }
  removeIsActiveFilter(): void {
    this.step('removeActive', CommonFilter.removeIsActiveFilter(this.commonFilter));
  }
  removeHasHumanFaceFilter(): void {
    this.step('removeFace', CommonFilter.removeHasHumanFaceFilter(this.commonFilter));
  }
  removeHasChatHistoryFilter(): void {
    this.step('removeChat', CommonFilter.removeHasChatHistoryFilter(this.commonFilter));
  }
  removeDistanceFilter(): void {
    this.step('removeDistance', CommonFilter.removeDistanceFilter(this.commonFilter));
  }
  removeAgeFilter(): void {
    this.step('removeAge', CommonFilter.removeAgeFilter(this.commonFilter));
  }
  removeGenderFilter(): void {
    this.step('removeGender', CommonFilter.removeGenderFilter(this.commonFilter));
  }
}

/** Two owner types, so a test tells the admirers' dialog from the match overview's. */
export class FakeAdmirersFilterOwner extends FakeFilterOwner {}
export class FakeMatchFilterOwner extends FakeFilterOwner {}
