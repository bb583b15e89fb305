/*
 * Holds the classification chips of one event and steers the comment list from them. The chips are
 * loaded on construction and live only in the state's data, from which `tags` reads them. A tap
 * works out a new chip list, starts a comment reload through the comment cubit and then emits the
 * chips, without waiting for the comments.
 */
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { endFailedLoad, reportUnexpected } from '../network/network_failure';
import type { EventCommentCubit } from './event_comment_cubit';

/** The chips; the selected one is highlighted. */
export type CommentClassifications = readonly ZUTagListItemData[];

/**
 * The classification chips above an event's comments. A tap selects a chip and reloads the
 * comments for it; a tap on the selected chip deselects it and reloads them all.
 */
export class CommentClassificationCubit extends Cubit<NetworkStateOf<CommentClassifications>> {
  private readonly repository: Pick<EventRepository, 'getCommentClassifications'>;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventCommentCubit: Pick<EventCommentCubit, 'fetchComments'>,
    readonly eventId: number,
    { repository }: { repository?: Pick<EventRepository, 'getCommentClassifications'> } = {},
  ) {
    // The state must exist before the fetch below, which emits and reads `tags`.
    super(new NetworkInitialOf<CommentClassifications>([]));
    this.repository = repository ?? new EventRepository();
    this.fetchClassification().catch(reportUnexpected);
  }

  get tags(): CommentClassifications {
    return this.state.data;
  }

  async fetchClassification(): Promise<void> {
    // Drops the chips of an earlier load, so a failed reload ends with none.
    this.emit(new NetworkLoadedOf<CommentClassifications>([]));
    this.emit(new NetworkLoadingOf(this.tags));
    try {
      const tags = await this.repository.getCommentClassifications(this.eventId);
      // Puts the chips into the state while still loading; the closing emit reads them back from
      // there.
      this.emit(new NetworkLoadingOf<CommentClassifications>(tags));
    } catch (error) {
      endFailedLoad(this.appCubit, error, this.tags, (state) => this.emit(state));
    }
    // Reached after success and after a handled failure, so loading ends either way.
    this.emit(new NetworkLoadedOf(this.tags));
  }

  /** Chips are matched by name. */
  setTagSelected(chip: ZUTagListItemData): void {
    // Looked up before the highlights are cleared, as this decides between selecting and
    // deselecting.
    const selected = this.tags.find((t) => t.highlight);
    const cleared = this.tags.map((t) => (t.highlight ? { ...t, highlight: false } : t));
    let tags: CommentClassifications = cleared;
    if (selected !== undefined && selected.name === chip.name) {
      void this.eventCommentCubit.fetchComments({ onRefresh: true });
    } else {
      // The first chip wins if two share a name. A name not in the list gives -1 and starts no
      // reload.
      const index = cleared.findIndex((t) => t.name === chip.name);
      if (index >= 0) {
        const found = cleared[index];
        tags = cleared.map((t, i) =>
          i === index ? ZUTagListItemData.create(t.name, { id: t.id, highlight: true }) : t,
        );
        // With chips of ids 1 and 2, a tap on the second highlights index 1 and reloads with
        // `classificationsId` 2; a second tap on it takes the branch above and reloads without an
        // id.
        void this.eventCommentCubit.fetchComments({ onRefresh: true, classificationsId: found.id });
      }
    }
    this.emit(new NetworkLoadedOf(tags));
  }
}
