import { keepUnlessFailed, readHeldLimit } from '../common/selection_limits';
import { AppException } from '../../api/app_exception';
import { Scene } from '../../model/scene/scene';
import { Tag } from '../../model/scene/tag';
import type { TagPagination } from '../../model/scene/tag_pagination';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { SceneRepository } from '../../repository/scene_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  kUnexpectedText,
  noteLimitFailure,
  requestFailureText,
  routeSelectionFailure,
} from '../common/selection_failures';
import {
  AttachTagsToSceneSuccess,
  MoreOptionDialogInitial,
  SceneSubmissionInProgress,
  SceneSubmissionSuccess,
  SceneTagErrorOccurred,
  SceneTagInitial,
  ScenesChanged,
  ScenesLoaded,
  ScenesLoading,
  ScreenSwitchInitial,
  TagsChanged,
  TagsLoading,
  type SceneSelectionState,
} from './scene_selection_state';
import {
  applyCachedTags,
  attachTags,
  flipScene,
  flipTag,
  isPicked,
  mergeSubmitted,
  selectedTagCount,
} from './scene_tag_rules';

export const kDefaultSceneSelectionMax = 5;
export const kDefaultTagNameLengthMax = 45;
/** The tags of one scene shown on the tag page: the first reply only. */
export const kAttachedTagLimit = 30;

/** The tag maximum is unknown (its fetch failed or gave no number): nothing may be picked. */
class TagMaximumUnknown extends Error {
  override readonly name = 'TagMaximumUnknown';
}

/**
 * The scene page, the tag page and the tag dialog over one scene list: the limits the server
 * sets, picking within them, the tags of one scene, searching and creating tags, and saving.
 */
export class SceneSelectionCubit extends Cubit<SceneSelectionState> {
  /** The dialog that is open: its scene's id and, as tags, what was picked in it. */
  tagCache: Scene | null = null;
  private sceneMax: Promise<number> | null = null;
  private tagMax: Promise<number> | null = null;
  private tagNameMax = kDefaultTagNameLengthMax;
  private readonly scenesLoad: Promise<void>;
  private submission: Promise<boolean> | null = null;

  constructor(
    private readonly appCubit: AppCubit,
    private readonly repository = new SceneRepository(),
  ) {
    super(new SceneTagInitial([]));
    this.scenesLoad = this.getScenes();
    // Started without waiting: a limit that fails here is fetched again when a pick needs it.
    this.getSceneSelectionMax().catch(noteLimitFailure);
    void this.getTagNameLengthMax();
    this.getTagSelectionMax().catch(noteLimitFailure);
  }

  get scenes(): readonly Scene[] {
    return this.state.scenes;
  }

  /** The picked scenes, in list order. */
  get selectedScenes(): Scene[] {
    return this.scenes.filter(isPicked);
  }

  /** The longest name of a new tag, in UTF-8 bytes. */
  get tagNameLengthMax(): number {
    return this.tagNameMax;
  }

  // ---- loading ----

  async getScenes(): Promise<void> {
    this.emit(new ScenesLoading(this.scenes));
    let scenes = this.scenes;
    try {
      scenes = await this.repository.getScenes();
    } catch (error) {
      if (error instanceof AppException) this.showFailure(error);
      else Log.debug(`Scene list unreadable: ${String(error)}`);
    } finally {
      this.emit(new ScenesLoaded(scenes));
    }
  }

  /** The scene maximum, fetched once; 5 when the server gives no number. */
  getSceneSelectionMax(): Promise<number> {
    this.sceneMax ??= keepUnlessFailed(
      this.repository.fetchSceneSelectionMax().then((max) => max ?? kDefaultSceneSelectionMax),
      () => (this.sceneMax = null),
    );
    return this.sceneMax;
  }

  /** The tag maximum of every scene, fetched once; there is no default. */
  getTagSelectionMax(): Promise<number> {
    this.tagMax ??= keepUnlessFailed(
      this.repository.fetchTagSelectionMax().then((max) => {
        if (max === null) throw new TagMaximumUnknown('The server gave no tag maximum');
        return max;
      }),
      () => (this.tagMax = null),
    );
    return this.tagMax;
  }

  /** The byte limit of a new tag name; a failure shows its text and keeps the limit held. */
  async getTagNameLengthMax(): Promise<number> {
    this.tagNameMax = await readHeldLimit(
      () => this.repository.getTagNameLengthMax(),
      this.tagNameMax,
      (message) => this.emit(this.error(message)),
    );
    return this.tagNameMax;
  }

  // ---- scenes ----

  async checkSceneSelectionLimit(): Promise<boolean> {
    const max = await this.getSceneSelectionMax();
    return this.selectedScenes.length < max;
  }

  /** Picks or unpicks the scene of the chip; a pick over the maximum is refused. */
  async toggleSelectedScene(item: ZUTagListItemData): Promise<void> {
    const before = this.scenes.find((scene) => scene.id === item.id);
    if (before !== undefined && !isPicked(before)) {
      let allowed: boolean;
      try {
        allowed = await this.checkSceneSelectionLimit();
      } catch (error) {
        noteLimitFailure(error);
        return;
      }
      if (!allowed) {
        const max = await this.getSceneSelectionMax();
        this.emit(this.error(`最多只能選 ${max} 個，保留最重要的吧！🤓`));
        return;
      }
    }
    // Read again: the list may have changed while the limit was asked.
    const index = this.scenes.findIndex((scene) => scene.id === item.id);
    this.emit(new ScenesChanged(index < 0 ? this.scenes : flipScene(this.scenes, index)));
  }

  screenSwitch(): void {
    this.emit(new ScreenSwitchInitial(this.scenes));
  }

  // ---- tags ----

  async checkTagSelectionLimit(scene: Scene): Promise<boolean> {
    const max = await this.getTagSelectionMax();
    return selectedTagCount(scene) < max;
  }

  /** Selects or unselects a tag of the scene; a selection over the maximum is refused. */
  async toggleSelectedTag(sceneId: number | null, item: ZUTagListItemData): Promise<void> {
    let next: readonly Scene[] | null = null;
    for (let index = 0; index < this.scenes.length; index += 1) {
      const scene = (next ?? this.scenes)[index];
      if (scene.id !== sceneId) continue;
      const tagIndex = scene.selections.findIndex((tag) => tag.id === item.id);
      if (tagIndex < 0) continue;
      if (!isPicked(scene.selections[tagIndex])) {
        let allowed: boolean;
        try {
          allowed = await this.checkTagSelectionLimit(scene);
        } catch (error) {
          noteLimitFailure(error);
          return;
        }
        if (!allowed) {
          const max = await this.getTagSelectionMax();
          this.emit(
            this.error(`「${scene.name ?? ''}」領域最多只能選 ${max} 個興趣，保留最重要的吧！🤓`),
          );
          return;
        }
      }
      // Flipped on the list as it is now: another tap may have changed it meanwhile.
      const base = next ?? this.scenes;
      const current = base[index].selections.findIndex((tag) => tag.id === item.id);
      if (current >= 0) next = flipTag(base, index, current);
    }
    this.emit(new TagsChanged(next ?? this.scenes, sceneId));
  }

  /** Loads the first tags of the scene into the picked scene of the same id. */
  async attachTagsToScene(scene: Scene): Promise<void> {
    this.emit(new TagsLoading(this.scenes));
    let reply: TagPagination;
    try {
      // The list loads at construction; the tags go into it, so it must be there first.
      await this.scenesLoad;
      reply = await this.repository.getTags(scene.id ?? 0, '', { limit: kAttachedTagLimit });
    } catch (error) {
      this.emit(this.error(textOf(error)));
      return;
    }
    this.emit(new AttachTagsToSceneSuccess(attachTags(this.scenes, scene.id, reply.tags)));
  }

  showMoreOptionDialog(scene: Scene): void {
    this.emit(new MoreOptionDialogInitial(this.scenes, scene));
  }

  /** The scene's tags matching the text; none after a failure, which is shown. */
  searchMoreTags(sceneId: number | null, text: string): Promise<TagPagination | null> {
    return this.orNone(() => this.repository.getTags(sceneId ?? 0, text));
  }

  /** The tag as the server created it; none after a failure or refusal, which is shown. */
  createTag(sceneId: number | null, tag: Tag): Promise<Tag | null> {
    return this.orNone(() => this.repository.createTag(sceneId ?? 0, tag));
  }

  private async orNone<T>(request: () => Promise<T>): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      this.emit(this.error(textOf(error)));
      return null;
    }
  }

  // ---- the tag dialog's picks ----

  /** A new dialog for the scene starts with nothing picked. */
  initTagCache(sceneId: number | null): void {
    this.tagCache = Scene.create({ id: sceneId, selections: [] });
  }

  addToTagCache(item: { readonly id: number | null; readonly name: string }): void {
    if (this.tagCache === null) return;
    const tag = Tag.create({ id: item.id, name: item.name, isSelected: true });
    this.tagCache = { ...this.tagCache, selections: [...this.tagCache.selections, tag] };
  }

  /** True while the scene's selected tags and the dialog's picks stay below the maximum. */
  async canAddToTagCache(sceneId: number | null, pickedCount: number): Promise<boolean> {
    const scene = this.scenes.find((s) => s.id === sceneId);
    const selected = scene === undefined ? 0 : selectedTagCount(scene);
    const max = await this.getTagSelectionMax();
    return max - pickedCount - selected >= 1;
  }

  removeFromCachedTags(tagId: number | null): void {
    const cache = this.tagCache;
    if (cache === null || cache.selections.length === 0) return;
    const index = cache.selections.findIndex((tag) => tag.id === tagId);
    if (index < 0) return;
    this.tagCache = { ...cache, selections: cache.selections.filter((_, i) => i !== index) };
  }

  /** The dialog's confirm: its picks become selected tags of the scene. */
  saveCachedTags(): void {
    const cache = this.tagCache;
    if (cache === null) return;
    this.emit(new TagsChanged(applyCachedTags(this.scenes, cache), cache.id));
  }

  // ---- saving ----

  /**
   * Saves the picked scenes; `skipSelections` when only the choice of scenes is meant. True
   * when the server took them. A save asked while one runs joins it.
   */
  submitSelectedScenes(skipSelections: boolean): Promise<boolean> {
    this.submission ??= this.submit(skipSelections).finally(() => {
      this.submission = null;
    });
    return this.submission;
  }

  private async submit(skipSelections: boolean): Promise<boolean> {
    this.emit(new SceneSubmissionInProgress(this.scenes));
    let saved = false;
    let merged: readonly Scene[] | null = null;
    try {
      const returned = await this.repository.submitSelectedScenes(
        this.selectedScenes,
        skipSelections,
      );
      merged = mergeSubmitted(this.scenes, returned);
      saved = true;
    } catch (error) {
      if (error instanceof AppException) this.showFailure(error);
      else {
        // An unreadable reply: the choice may not be saved, and the user is told so.
        Log.warn(`Scene save unreadable: ${String(error)}`);
        this.emit(this.error(kUnexpectedText));
      }
    } finally {
      this.emit(new SceneSubmissionSuccess(merged ?? this.scenes));
    }
    return saved;
  }

  // ---- failures ----

  private error(message: string): SceneTagErrorOccurred {
    return new SceneTagErrorOccurred(this.scenes, message);
  }

  /** A bad request is shown here; any other failure is the app's to show. */
  private showFailure(error: AppException): void {
    routeSelectionFailure(error, this.appCubit, (message) => this.emit(this.error(message)));
  }
}

const textOf = (error: unknown) => requestFailureText(error, 'Tag request');
