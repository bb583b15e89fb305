import { AppException, BadRequestException, kUnexpectedErrorText } from '../../api/app_exception';
import type { Option } from '../../model/topic/topic_option';
import type { Photo } from '../../model/photo/photo';
import type { Topic } from '../../model/topic/topic';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { TopicRepository } from '../../repository/topic_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import { OnPageChangeEvent } from '../home/on_page_change_event';
import { TopicProgress } from './topic_progress';
import {
  TopicAnswerUploaded,
  TopicErrorOccurred,
  TopicInitial,
  TopicLoaded,
  TopicLoading,
  TopicOptionSelected,
  type TopicState,
} from './topic_state';

/**
 * One questionnaire: walks through the topics one at a time, keeps the picks per topic and
 * sends every answer at once after the last topic. The rules are pure functions over the
 * progress each state carries (`topic_progress.ts`).
 */
export class TopicCubit extends Cubit<TopicState> {
  private readonly repository: TopicRepository;

  constructor(
    readonly purpose: TopicPurpose,
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    topics: readonly Topic[] = [],
    { repository }: { repository?: TopicRepository } = {},
  ) {
    super(new TopicInitial());
    this.repository = repository ?? new TopicRepository();
    void this.getTopic(topics);
  }

  private get progress(): TopicProgress {
    return this.state.progress;
  }

  get topics(): readonly Topic[] {
    return this.progress.topics;
  }

  get currentIndex(): number {
    return this.progress.index;
  }

  get currentTopic(): Topic | null {
    return TopicProgress.current(this.progress);
  }

  get currentTopicPhoto(): Photo | null {
    return this.currentTopic?.photo ?? null;
  }

  private get isLoading(): boolean {
    return this.state instanceof TopicLoading;
  }

  /** Given topics are shown as they are; otherwise they are fetched for the purpose. */
  async getTopic(topics: readonly Topic[]): Promise<void> {
    if (topics.length > 0) {
      this.emit(new TopicLoaded(TopicProgress.initial(topics)));
      return;
    }
    this.emit(new TopicLoading(this.progress));
    let fetched: readonly Topic[] = [];
    try {
      fetched = await this.repository.getTopic(this.purpose);
    } catch (error) {
      this._throwErrorToApp(error);
    }
    this.emit(new TopicLoaded(TopicProgress.initial(fetched)));
  }

  /** Stores a topic's picks; a no-idea pick stands alone. A topic without id takes none. */
  selectOption(topicId: number | null | undefined, picks: readonly Option[]): void {
    if (topicId === null || topicId === undefined) return;
    this.emit(new TopicOptionSelected(TopicProgress.withPicks(this.progress, topicId, picks)));
  }

  picksOf(topicId: number | null): readonly Option[] {
    return TopicProgress.picksOf(this.progress, topicId);
  }

  remainAnswers(index: number): number {
    return TopicProgress.remainAnswers(this.progress, index);
  }

  /** Every option can be tapped. */
  toggleable(topicId: number | null): boolean[] {
    const topic = this.topics.find((t) => t.id === topicId);
    return (topic?.options ?? []).map(() => true);
  }

  get remainTopics(): number[] {
    return TopicProgress.remainTopics(this.progress);
  }

  get nextBtnEnable(): boolean {
    return TopicProgress.nextBtnEnable(this.progress, this.isLoading);
  }

  get nextBtnTitle(): string {
    return TopicProgress.nextBtnTitle(this.progress, this.isLoading);
  }

  /** To the next topic, or, after the last one, sends every answer. */
  async nextTopic(): Promise<void> {
    if (!TopicProgress.isCurrentAnswered(this.progress)) return;
    if (this.remainTopics.length === 0) {
      await this.sentTopic();
      return;
    }
    this.emit(new TopicLoaded(TopicProgress.movedOn(this.progress)));
  }

  /**
   * Sends all picks at once; a second call while they are on their way does nothing. Accepted
   * answers of registration let the session go on to the home screen.
   */
  async sentTopic(): Promise<void> {
    if (this.isLoading || this.remainTopics.length > 0) return;
    const progress = this.progress;
    this.emit(new TopicLoading(progress));
    try {
      const reply = await this.repository.sentSelectedOptions(progress.picks);
      this.emit(new TopicAnswerUploaded(progress, reply.message ?? kUnexpectedErrorText));
      if (this.purpose === TopicPurpose.register) this.appCubit.prepareLogin();
    } catch (error) {
      this._throwErrorToApp(error);
    }
    this.emit(new TopicLoaded(progress));
  }

  /** The chat list reloads the next time its tab is shown (once, however often booked). */
  bookingChatListRefresh(): void {
    this.homeCubit.bookPageChangeEvent(OnPageChangeEvent.refreshChatList);
  }

  /** A bad request is shown here; other failures of ours go app-wide; the rest is dropped. */
  _throwErrorToApp(error: unknown): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new TopicErrorOccurred(this.progress, error.errorMessage));
    } else if (error instanceof AppException) {
      void this.appCubit.onGenericException(error);
    } else {
      Log.debug(`Topics: ${String(error)}`);
    }
  }
}
