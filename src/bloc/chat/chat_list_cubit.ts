import { DataStatus } from '../../model/common/data_status';
import { Cubit } from '../../platform/bloc';
import type { ChatSearchCubit } from '../chat_search/chat_search_cubit';
import type { MatchCubit } from '../match/match_cubit';
import type { ChatCubit } from './chat_cubit';
import { ChatListInitial, type ChatListState } from './chat_list_state';

/**
 * Whether the chat tab shows the newcomer page: only for a user with no chat and no match,
 * once both lists have loaded. It never emits; the tab asks while it redraws for the lists.
 */
export class ChatListCubit extends Cubit<ChatListState> {
  /** Cleared for good once the tab had something to show or a search was typed. */
  private newcomer = true;

  constructor(
    readonly chatCubit: ChatCubit,
    readonly matchCubit: MatchCubit,
    readonly chatSearchCubit: ChatSearchCubit,
  ) {
    super(new ChatListInitial());
  }

  /** A list still loading (or failed) neither shows the page nor gives it up. */
  get showNewbiePlaceHolder(): boolean {
    if (!this.newcomer) return false;
    const chats = this.chatCubit.data.status;
    const matches = this.matchCubit.status;
    const searching = this.chatSearchCubit.pattern !== '';
    if (!searching && chats === DataStatus.empty && matches === DataStatus.empty) return true;
    if (searching || chats === DataStatus.notEmpty || matches === DataStatus.notEmpty) {
      this.newcomer = false;
    }
    return false;
  }
}
