import { AppException, BadRequestException } from '../../api/app_exception';
import { CommonResponse } from '../../api/common_response';
import type { GroupChat } from '../../model/event/group_chat';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { EventRepository } from '../../repository/event_repository';
import { GroupChatRepository } from '../../repository/group_chat_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  GroupChatErrorOccurred,
  GroupChatInitial,
  GroupChatJoined,
  GroupChatLeft,
  GroupChatLoading,
  GroupChatStatusUpdated,
  GroupChatStatusUpdating,
  type GroupChatState,
} from './group_chat_state';

const kPollMs = 15_000;

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type GroupChatDependencies = {
  eventRepository?: EventRepository;
  groupChatRepository?: GroupChatRepository;
};

/**
 * An event's group chats while its page is open: polled every 15 s, joined and left. A group
 * room opened from the page refreshes them after the user leaves the group there.
 */
export class GroupChatCubit extends Cubit<GroupChatState> {
  private readonly eventRepository: EventRepository;
  private readonly groupChatRepository: GroupChatRepository;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    dependencies: GroupChatDependencies = {},
  ) {
    super(new GroupChatInitial(null));
    this.eventRepository = dependencies.eventRepository ?? new EventRepository();
    this.groupChatRepository = dependencies.groupChatRepository ?? new GroupChatRepository();
    this.startGroupChatPolling();
  }

  get groupChats(): readonly GroupChat[] | null {
    return this.state.groupChats;
  }

  startGroupChatPolling(): void {
    this.stopPolling();
    void this.updateGroupChatStatus();
    this.pollTimer = setInterval(() => void this.updateGroupChatStatus(), kPollMs);
  }

  /** One poll; a poll under way makes this do nothing. */
  async updateGroupChatStatus(): Promise<void> {
    if (this.state instanceof GroupChatStatusUpdating) return;
    this.emit(new GroupChatStatusUpdating(this.groupChats));
    let groupChats = this.groupChats;
    try {
      groupChats = await this.eventRepository.getGroupChatStatuses(this.eventId);
    } catch (error) {
      this.failed(error);
    }
    this.emit(new GroupChatStatusUpdated(groupChats));
  }

  /** True when joined; none when refused, failed, or while another join or leave runs. */
  async joinGroupChat(chatId: number): Promise<boolean | null> {
    if (this.state instanceof GroupChatLoading) return null;
    this.emit(new GroupChatLoading(this.groupChats));
    try {
      const reply = await this.groupChatRepository.joinGroupChat(chatId);
      if (!CommonResponse.isFailure(reply)) {
        this.emit(new GroupChatJoined(this.groupChats));
        return true;
      }
      this.emit(new GroupChatErrorOccurred(this.groupChats, reply.message));
    } catch (error) {
      this.failed(error);
    }
    return null;
  }

  async leaveGroupChat(chatId: number): Promise<void> {
    if (this.state instanceof GroupChatLoading) return;
    this.emit(new GroupChatLoading(this.groupChats));
    try {
      const reply = await this.groupChatRepository.leaveGroupChat(chatId);
      if (CommonResponse.isFailure(reply)) {
        this.emit(new GroupChatErrorOccurred(this.groupChats, reply.message));
      }
    } catch (error) {
      this.failed(error);
    }
    this.emit(new GroupChatLeft(this.groupChats));
  }

  private failed(error: unknown): void {
    if (error instanceof AppException) this._throwErrorToApp(error);
    else this.emit(new GroupChatErrorOccurred(this.groupChats, failureText(error)));
  }

  _throwErrorToApp(exception: AppException): void {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new GroupChatErrorOccurred(this.groupChats, exception.errorMessage));
      return;
    }
    void this.appCubit.onGenericException(exception);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }
}
