/*
 * Loads a chat at most once when none was handed in, and reports progress as network states. The
 * constructor starts the load itself. A failed load passes through the error handler and still
 * ends in the loaded state with no chat, so a later call may try again.
 */
import { AppException, BadRequestException } from '../../api/app_exception';
import type { Chat } from '../../model/chat/chat';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ChatRepository } from '../../repository/chat_repository';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurred, NetworkLoading, type NetworkState } from '../network/network_state';
import { ChatRoomHeadInitial, ChatRoomHeadLoaded } from './chat_room_head_state';

/** The room's title bar: the chat it was opened with, or the chat loaded for it. */
export class ChatRoomHeadCubit extends Cubit<NetworkState> {
  private _chatRoom: Chat | null;

  constructor(
    readonly chatID: number,
    readonly appCubit: AppCubit,
    chatRoom: Chat | null = null,
    private readonly chatRepository = new ChatRepository(),
  ) {
    super(new ChatRoomHeadInitial(chatRoom));
    // Must be set before the fetch starts, because the fetch reads it at once and skips the
    // request when a chat is already there.
    this._chatRoom = chatRoom;
    void this.fetchChat();
  }

  get chatRoom(): Chat | null {
    return this._chatRoom;
  }

  async fetchChat(): Promise<void> {
    if (this._chatRoom !== null || this.state instanceof NetworkLoading) return;
    this.emit(new NetworkLoading());
    try {
      this._chatRoom = await this.chatRepository.fetchChat(this.chatID);
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else Log.debug(`Chat room head: ${String(error)}`);
    }
    // Reached after a handled failure too: a bad request emits its error first, then this state
    // follows with a null chat.
    this.emit(new ChatRoomHeadLoaded(this._chatRoom));
  }

  _throwErrorToApp(exception: AppException): void {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new NetworkErrorOccurred(exception.errorMessage));
      return;
    }
    void this.appCubit.onGenericException(exception);
  }
}
