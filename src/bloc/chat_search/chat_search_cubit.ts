import { Cubit } from '../../platform/bloc';
import type { AppCubit } from '../app/app_cubit';
import { ChatSearchCanceled, ChatSearchInitial, type ChatSearchState } from './chat_search_state';

/**
 * The chat tab's search: the text the suggestions were asked for, which the tab's newcomer
 * test reads, and the cancel the tab's pull-to-refresh sends. The bar that types it comes
 * with the search's own work.
 */
export class ChatSearchCubit extends Cubit<ChatSearchState> {
  /** What the suggestions were last asked for; the bar writes it. */
  pattern = '';
  /** The pattern of the last successful suggestion request; a cancel empties it. */
  lastSearchedPattern = '';

  constructor(readonly appCubit: AppCubit) {
    super(new ChatSearchInitial());
  }

  /** `pattern` keeps its value. */
  cancelSearch(): void {
    this.lastSearchedPattern = '';
    this.emit(new ChatSearchCanceled());
  }
}
