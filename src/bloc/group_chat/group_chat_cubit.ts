import { AppException, BadRequestException } from '../../api/app_exception';
import { CommonResponse } from '../../api/common_response';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { EventRepository } from '../../repository/event_repository';
import { GroupChatRepository } from '../../repository/group_chat_repository';
import { kNoReplyText } from '../../repository/reply_guard';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import {
  GroupChatErrorOccurred,
  GroupChatInitial,
  GroupChatJoined,
  GroupChatLeft,
  GroupChatLoading,
  GroupChatStatusUpdated,
  GroupChatStatusUpdating,
  kNoGroupChatData,
  type GroupChatData,
  type GroupChatState,
} from './group_chat_state';

export const kGroupChatPollMs = 15_000;

export type GroupChatDependencies = {
  eventRepository?: EventRepository;
  groupChatRepository?: GroupChatRepository;
};

/**
 * The group chats of an open event page: polled now and every 15 s while the page lives, and
 * joined or left one at a time. A failed poll is quiet (the cards keep the last list); a
 * failed join or leave is a `GroupChatErrorOccurred` the page shows. A group room opened from
 * the page shares this cubit and awaits a fresh poll after the user leaves the group there.
 */
export class GroupChatCubit extends Cubit<GroupChatState> {
  private readonly groupChatRepository: GroupChatRepository;
  private readonly eventRepository: EventRepository;
  private timer: ReturnType<typeof setInterval> | null = null;
  private poll: Promise<void> | null = null;
  private pollAfter: Promise<void> | null = null;

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    { groupChatRepository, eventRepository }: GroupChatDependencies = {},
  ) {
    super(new GroupChatInitial(kNoGroupChatData));
    this.groupChatRepository = groupChatRepository ?? new GroupChatRepository();
    this.eventRepository = eventRepository ?? new EventRepository();
    this.startGroupChatPolling();
  }

  get data(): GroupChatData {
    return this.state.data;
  }

  startGroupChatPolling(): void {
    this.stopTimer();
    void this.updateGroupChatStatus();
    this.timer = setInterval(() => {
      // A tick while a poll runs is skipped: the running one is as fresh.
      if (this.poll === null) void this.updateGroupChatStatus();
    }, kGroupChatPollMs);
  }

  /**
   * One poll. Asked while one runs, whose answer may predate what the caller just changed (a
   * join, a leave in the room), it is followed by one more, which the returned promise awaits.
   */
  updateGroupChatStatus(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (this.poll === null) {
      this.poll = this.pollOnce().finally(() => {
        this.poll = null;
      });
      return this.poll;
    }
    this.pollAfter ??= this.poll.then(() => {
      this.pollAfter = null;
      return this.updateGroupChatStatus();
    });
    return this.pollAfter;
  }

  private async pollOnce(): Promise<void> {
    this.emit(new GroupChatStatusUpdating(this.data));
    // A failed poll keeps the last list.
    let groupChats = this.data.groupChats;
    try {
      groupChats = await this.eventRepository.getGroupChatStatuses(this.eventId);
    } catch (error) {
      this.pollFailed(error);
    }
    // Read again: a join or leave may have begun meanwhile, and its guard stays.
    this.emit(new GroupChatStatusUpdated({ ...this.data, groupChats }));
  }

  /** Quiet: a breadcrumb, or the app's own answer (an expired session, a lost network). */
  private pollFailed(error: unknown): void {
    if (error instanceof BadRequestException) Log.info(error.errorMessage);
    else if (error instanceof AppException) void this.appCubit.onGenericException(error);
    else reportUnexpected(error);
  }

  /** True when the server let the user in; null otherwise (and while another join runs). */
  async joinGroupChat(chatId: number): Promise<true | null> {
    if (this.data.busy) return null;
    this.emit(new GroupChatLoading({ ...this.data, busy: true }));
    try {
      const reply = await this.groupChatRepository.joinGroupChat(chatId);
      const idle = { ...this.data, busy: false };
      if (!CommonResponse.isFailure(reply)) {
        this.emit(new GroupChatJoined(idle));
        return true;
      }
      this.emit(new GroupChatErrorOccurred(idle, reply.message));
    } catch (error) {
      this.actionFailed(error);
    }
    return null;
  }

  /** Ends in `GroupChatLeft` whatever happened; a refusal shows first. */
  async leaveGroupChat(chatId: number): Promise<void> {
    if (this.data.busy) return;
    this.emit(new GroupChatLoading({ ...this.data, busy: true }));
    try {
      const reply = await this.groupChatRepository.leaveGroupChat(chatId);
      if (CommonResponse.isFailure(reply)) {
        this.emit(new GroupChatErrorOccurred({ ...this.data, busy: false }, reply.message));
      }
    } catch (error) {
      this.actionFailed(error);
    }
    this.emit(new GroupChatLeft({ ...this.data, busy: false }));
  }

  private actionFailed(error: unknown): void {
    const idle = { ...this.data, busy: false };
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new GroupChatErrorOccurred(idle, error.errorMessage));
    } else if (error instanceof AppException) {
      void this.appCubit.onGenericException(error);
      this.emit(new GroupChatStatusUpdated(idle));
    } else {
      // An unreadable reply: to the user a join that got no answer.
      reportUnexpected(error);
      this.emit(new GroupChatErrorOccurred(idle, kNoReplyText));
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }
}
