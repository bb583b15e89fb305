import { AppException, BadRequestException } from '../../api/app_exception';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import type { MatchOverviewTips } from '../../model/chat/match_overview_tips';
import { Photo } from '../../model/photo/photo';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { ChatSearchRepository } from '../../repository/chat_search_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import {
  ChatSearchCanceled,
  ChatSearchErrorOccurred,
  ChatSearchInitial,
  ChatSearchLoaded,
  ChatSearchLoading,
  type ChatSearchState,
} from './chat_search_state';

export type ChatSearchDependencies = {
  repository?: ChatSearchRepository;
  logEvent?: typeof FireAnalyticsManager.logEvent;
};

/** The title of the name entry: matches whose name holds the text. */
export const nameEntryTitle = (pattern: string): string => `搜尋名字有 "${pattern}" 的配對`;
/** The title of an event entry: matches interested in the event. */
export const eventEntryTitle = (name: string): string => `搜尋對 "${name}" 有興趣的配對`;

/**
 * The chat tab's search: the server's hot tags and the suggestions for the typed text. It does
 * not search the lists; the tab runs the searches for the picked suggestion.
 */
export class ChatSearchCubit extends Cubit<ChatSearchState> {
  /** What the suggestions were last asked for; the bar writes it, the newcomer test reads it. */
  pattern = '';
  /** The pattern of the last successful suggestion request; a cancel empties it. */
  lastSearchedPattern = '';
  private _hotTags: readonly MatchOverviewTips[] = [];
  private readonly repository: ChatSearchRepository;
  private readonly logEvent: typeof FireAnalyticsManager.logEvent;

  constructor(
    readonly appCubit: AppCubit,
    dependencies: ChatSearchDependencies = {},
  ) {
    super(new ChatSearchInitial());
    this.repository = dependencies.repository ?? new ChatSearchRepository();
    this.logEvent = dependencies.logEvent ?? FireAnalyticsManager.logEvent;
    void this.fetchHotTags();
  }

  get hotTags(): readonly MatchOverviewTips[] {
    return this._hotTags;
  }

  /** One chip per hot tag, named by its text. */
  get tags(): ZUTagListItemData[] {
    return this._hotTags.map((tag) => ZUTagListItemData.create(tag.tips));
  }

  async fetchHotTags(): Promise<void> {
    this.emit(new ChatSearchLoading());
    try {
      this._hotTags = await this.repository.fetchHotTags();
    } catch (error) {
      this.reportFailure(error);
    }
    this.emit(new ChatSearchLoaded());
  }

  /** The suggestions for `pattern`: the name entry first, then the server's events. */
  async fetchChats(): Promise<MatchAutoComplete[]> {
    const pattern = this.pattern;
    if (pattern === '') return [];
    const list: MatchAutoComplete[] = [
      {
        id: null,
        model: null,
        name: pattern,
        searchTitle: nameEntryTitle(pattern),
        photo: Photo.placeholder(),
        preview: [],
      },
    ];
    try {
      const events = await this.repository.searchMatchCompletes(pattern);
      this.lastSearchedPattern = pattern;
      void this.logEvent(FireAnalyticsEvent.searchChatWithPattern, {
        parameters: { pattern },
      }).catch((error: unknown) => CrashReporting.shared.recordError(error));
      list.push(...events.map((e) => ({ ...e, searchTitle: eventEntryTitle(e.name) })));
    } catch (error) {
      this.reportFailure(error);
    }
    return list;
  }

  /** `pattern` keeps its value. */
  cancelSearch(): void {
    this.lastSearchedPattern = '';
    this.emit(new ChatSearchCanceled());
  }

  private reportFailure(error: unknown): void {
    if (!(error instanceof AppException)) {
      Log.warn(`Chat search: ${String(error)}`);
      return;
    }
    const state = this._throwErrorToApp(error);
    if (state !== null) this.emit(state);
  }

  _throwErrorToApp(exception: AppException): ChatSearchState | null {
    if (exception instanceof BadRequestException) {
      CrashReporting.shared.log(exception.errorMessage);
      return new ChatSearchErrorOccurred(exception.errorMessage);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
