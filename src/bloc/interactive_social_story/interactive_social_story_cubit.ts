import { AppException } from '../../api/app_exception';
import type { DisplayType } from '../../model/interactive_social_story/display_type';
import type { GetResponseV1 } from '../../model/interactive_social_story/get_response_v1';
import type { StoryData } from '../../model/interactive_social_story/story_data';
import type { Photo } from '../../model/photo/photo';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { HapticFeedback } from '../../platform/haptics/haptics';
import { Log } from '../../platform/log/log';
import { onDemand } from '../../platform/on_demand';
import { SocialStoryProvider } from '../../provider/social_story_provider';
import type { InteractiveSocialStoryRepository } from '../../repository/interactive_social_story_repository';
import type { AppCubit } from '../app/app_cubit';
import type { UserDataHolder } from '../app/user_data_holder';
import {
  FatalErrorOccurred,
  InteractiveDataFetched,
  InteractiveInitial,
  PageChanged,
  StoryImageFailed,
  TagSelectionChanged,
  type InteractiveSocialStoryState,
} from './interactive_social_story_state';
import {
  kNoInteractiveStory,
  offeredTags,
  startPageOf,
  webLinkOrNull,
  type InteractiveStory,
} from './interactive_story';

export const kMaxSelectedTags = 4;
/** A story fetched this long ago is fetched again at the next opening. */
export const kInteractiveStoryFreshMs = 30_000;
export const kInteractiveImageName = 'my-characters.png';
export const kInteractiveImageFailedText = '圖片下載失敗，請稍後再試';

function failureText(error: unknown): string {
  if (error instanceof AppException) return error.errorMessage;
  Log.debug(`Interactive story failed: ${String(error)}`);
  return error instanceof Error ? error.message : String(error);
}

// The story's calls, the share sheet (with the banners it may show) and the gallery load with
// their first use: this cubit is made with the app, and the first page carries none of them.
const storyCalls = onDemand(() => import('../../repository/interactive_social_story_repository'));
const shareHelper = onDemand(() => import('../../utils/social_share_helper'));
const galleryHelper = onDemand(() => import('../../utils/gallery_save_helper'));

/**
 * The interactive story, app-wide: it keeps the story, the page and the picked tags between
 * openings of its sheet. One busy flag covers the four long operations. A sign-out empties
 * it (`clearUserData`), and work begun before that lands nowhere.
 */
export class InteractiveSocialStoryCubit
  extends Cubit<InteractiveSocialStoryState>
  implements UserDataHolder
{
  /** Sent with the next fetch; set by the sheet or by the last fetch. */
  actionCode: string | null = null;
  private _busy = false;
  private fetchedAt: number | null = null;
  private session = new AbortController();

  constructor(
    readonly appCubit: AppCubit,
    private repository: InteractiveSocialStoryRepository | null = null,
    private readonly now: () => number = Date.now,
  ) {
    super(new InteractiveInitial(kNoInteractiveStory));
  }

  /** The story's calls, made with the first of them. */
  private async loadCalls(): Promise<InteractiveSocialStoryRepository> {
    const { InteractiveSocialStoryRepository } = await storyCalls.load();
    this.repository ??= new InteractiveSocialStoryRepository();
    return this.repository;
  }

  // ---- what the views read ----

  get story(): InteractiveStory {
    return this.state.story;
  }
  get data(): StoryData | null {
    return this.story.data;
  }
  get resultImage(): Photo | null {
    return this.story.resultImage;
  }
  get page(): number {
    return this.story.page;
  }
  get selectedTags(): readonly string[] {
    return this.story.selectedTags;
  }
  get project(): string | null {
    return this.story.project;
  }
  /** Only an http or https address. */
  get externalLink(): string | null {
    return this.story.externalLink;
  }
  get displayType(): DisplayType | null {
    return this.story.displayType;
  }
  /** A fetch, an answer, a share or a download runs. */
  get busy(): boolean {
    return this._busy;
  }

  /** True when the last fetch lies more than 30 s back; false before any fetch. */
  get isDataExpired(): boolean {
    return this.fetchedAt !== null && this.now() - this.fetchedAt > kInteractiveStoryFreshMs;
  }

  /** The offered tags in the server's order, the picked ones highlighted. */
  get tags(): ZUTagListItemData[] {
    const picked = new Set(this.selectedTags);
    return offeredTags(this.data).map((name) =>
      ZUTagListItemData.create(name, { highlight: picked.has(name) }),
    );
  }

  // ---- operations ----

  /** At each opening: fetch when there is nothing fresh to show, and tell the sheet at once. */
  refresh(): void {
    const data = this.data;
    if (data === null || data.isDataLacking === true || this.isDataExpired) {
      void this.fetchInteractiveData();
    }
    this.emit(new InteractiveDataFetched(this.story));
  }

  async fetchInteractiveData(): Promise<void> {
    if (this._busy) return;
    const signal = this.begin();
    try {
      const calls = this.repository ?? (await this.loadCalls());
      const response = await calls.getInteractiveData(this.actionCode);
      if (signal.aborted) return;
      this.emit(new InteractiveDataFetched(this.stored(response)));
    } catch (error) {
      if (!signal.aborted) this.emit(new FatalErrorOccurred(this.story, failureText(error)));
    } finally {
      this.end(signal);
    }
  }

  toggleTagSelected(item: ZUTagListItemData): void {
    const selected = this.selectedTags;
    let next: readonly string[];
    if (selected.includes(item.name)) {
      next = selected.filter((name) => name !== item.name);
    } else if (selected.length >= kMaxSelectedTags) {
      HapticFeedback.heavyImpact();
      return;
    } else {
      next = [...selected, item.name];
    }
    this.emit(new TagSelectionChanged({ ...this.story, selectedTags: next }));
  }

  changePage(page: number): void {
    this.emit(new PageChanged({ ...this.story, page }, page));
  }

  goToPreviousPage(): void {
    if (this.page > 1) this.changePage(this.page - 1);
  }

  /** Sends the four picked tags; the answer's picture becomes the result on page 3. */
  async submitAnswer(): Promise<void> {
    if (this._busy || this.selectedTags.length !== kMaxSelectedTags) return;
    const signal = this.begin();
    this.appCubit.appLoading();
    try {
      const calls = this.repository ?? (await this.loadCalls());
      const resultImage = await calls.submitInteractiveData(this.selectedTags);
      if (signal.aborted) return;
      this.emit(new PageChanged({ ...this.story, resultImage, page: 3 }, 3));
      this.emit(new InteractiveDataFetched(this.story));
    } catch (error) {
      if (!signal.aborted) this.emit(new FatalErrorOccurred(this.story, failureText(error)));
    } finally {
      this.end(signal);
      this.appCubit.appLoaded();
    }
  }

  /** The result picture as an Instagram story; reported only when it went out. */
  shareToInstagramStory(): Promise<void> {
    const url = this.resultImage?.url ?? '';
    if (url === '') return Promise.resolve();
    return this.withResultImage(() =>
      shareHelper
        .load()
        .then(({ SocialShareHelper }) => SocialShareHelper.shareToInstagramStory(url, null)),
    );
  }

  /** The result picture into the gallery; reported only when the gallery took it. */
  downloadImage(): Promise<void> {
    const url = this.resultImage?.url ?? '';
    if (url === '') return Promise.resolve();
    return this.withResultImage(() =>
      galleryHelper
        .load()
        .then(({ GallerySaveHelper }) =>
          GallerySaveHelper.saveNetworkImage(url, kInteractiveImageName),
        ),
    );
  }

  /** The signed-in user has gone: nothing of theirs stays for the next. */
  clearUserData(): void {
    this.session.abort();
    this.session = new AbortController();
    this._busy = false;
    this.fetchedAt = null;
    this.actionCode = null;
    this.emit(new InteractiveInitial(kNoInteractiveStory));
  }

  // ---- steps ----

  private begin(): AbortSignal {
    this._busy = true;
    return this.session.signal;
  }

  private end(signal: AbortSignal): void {
    if (!signal.aborted) this._busy = false;
  }

  /** The story after a fetch; also takes the fetch time and the code the server named. */
  private stored(response: GetResponseV1): InteractiveStory {
    const data = response.displayData;
    const offered = new Set(offeredTags(data));
    this.fetchedAt = this.now();
    this.actionCode = response.actionCode;
    return {
      data,
      resultImage: data.resultImage,
      page: startPageOf(response.displayType, data),
      // Tags no longer offered can be neither seen nor unpicked: they are dropped.
      selectedTags: this.selectedTags.filter((name) => offered.has(name)),
      project: response.project,
      externalLink: webLinkOrNull(response.externalLink),
      displayType: response.displayType,
    };
  }

  private async withResultImage(work: () => Promise<boolean>): Promise<void> {
    if (this._busy) return;
    const signal = this.begin();
    const actionCode = this.actionCode ?? '';
    this.appCubit.appLoading();
    try {
      if ((await work()) && !signal.aborted) {
        SocialStoryProvider.putSocialStoryShare(actionCode).catch((e: unknown) =>
          Log.info(`Story share report failed: ${String(e)}`),
        );
      }
    } catch (error) {
      Log.info(`Interactive story picture failed: ${String(error)}`);
      if (!signal.aborted) this.emit(new StoryImageFailed(this.story, kInteractiveImageFailedText));
    } finally {
      this.end(signal);
      this.appCubit.appLoaded();
    }
  }
}
