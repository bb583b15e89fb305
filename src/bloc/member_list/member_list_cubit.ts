/*
 * Pages through users and keeps the list, the pager and the skip ids in the current state instead
 * of in fields of its own. A fetch emits a loading state, asks the repository that listType
 * selects, emits the longer list or hands the error to fail, and ends in a loaded state. That
 * loading state doubles as the lock against a second request. The skip ids that came with one page
 * are sent along when the next is requested.
 */
import { AppException, BadRequestException, InvalidInputException } from '../../api/app_exception';
import { Pager } from '../../model/pager/pager';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { UserPagination } from '../../model/user/user_pagination';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ChatRepository } from '../../repository/chat_repository';
import { EventRepository } from '../../repository/event_repository';
import { kNoReplyText } from '../../repository/reply_guard';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import { MemberListType } from './member_list_type';
import {
  MemberListData,
  MemberListErrorOccurred,
  MemberListInitial,
  MemberListLoaded,
  MemberListLoading,
  type MemberListState,
} from './member_list_state';

type Repositories = {
  eventRepository?: Pick<EventRepository, 'getEventFollowers'>;
  chatRepository?: Pick<ChatRepository, 'getGroupMembers'>;
};

/**
 * The users of an event's followers or of a group chat's members, 30 a page. A failed page
 * keeps what was loaded and is asked again at the next scroll to the end.
 */
export class MemberListCubit extends Cubit<MemberListState> {
  readonly listType: MemberListType;
  private readonly eventRepository: Pick<EventRepository, 'getEventFollowers'>;
  private readonly chatRepository: Pick<ChatRepository, 'getGroupMembers'>;

  constructor(
    readonly id: number,
    readonly appCubit: AppCubit,
    {
      listType = MemberListType.eventFollower,
      eventRepository,
      chatRepository,
    }: { listType?: MemberListType } & Repositories = {},
  ) {
    super(new MemberListInitial(MemberListData.empty()));
    this.listType = listType;
    this.eventRepository = eventRepository ?? new EventRepository();
    this.chatRepository = chatRepository ?? new ChatRepository();
    // Has to come last: the fetch runs up to the repository call before it first yields, and it
    // needs listType and both repositories by then.
    void this.fetchMembers({ onReFresh: true });
  }

  get data(): MemberListData {
    return this.state.data;
  }

  /** The next page, or page 1 again with `onReFresh`. */
  async fetchMembers({ onReFresh = false }: { onReFresh?: boolean } = {}): Promise<void> {
    // A refresh requested during a load is dropped too, since this check comes first.
    if (this.state instanceof MemberListLoading) return;
    if (onReFresh) this.refreshList();
    // Read after the refresh, which has just put a fresh pager and no skip ids into the state.
    const { pager, skipUserIDs } = this.data;
    if (!pager.hasRemains) return;
    this.emit(new MemberListLoading(this.data));
    try {
      const page = await this.requestPage(Pager.pageToAsk(pager), skipUserIDs);
      // Still a loading state, so the lock holds until the loaded one below. Rows are appended as
      // they come, with no check for duplicates; a reply without a pager keeps the current one,
      // while the skip ids are replaced, not merged.
      this.emit(
        new MemberListLoading({
          users: [...this.data.users, ...page.users],
          pager: page.pager ?? this.data.pager,
          skipUserIDs: page.skipUserIDs,
        }),
      );
    } catch (error) {
      this.fail(error);
    }
    // Reached after a failure as well, which lifts the lock so that the same page can be requested
    // again.
    this.emit(new MemberListLoaded(this.data));
  }

  private requestPage(page: number, skip: string | null): Promise<UserPagination> {
    // Any type other than groupChatMember is served from the event's followers.
    return this.listType === MemberListType.groupChatMember
      ? this.chatRepository.getGroupMembers(this.id, page, skip)
      : this.eventRepository.getEventFollowers(this.id, page, skip);
  }

  private fail(error: unknown): void {
    if (error instanceof InvalidInputException) {
      this.emit(new MemberListErrorOccurred(this.data, error.errorMessage));
    } else if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new MemberListErrorOccurred(this.data, error.errorMessage));
    } else if (error instanceof AppException) {
      // Handed to the app with no error state here; the list simply goes back to loaded.
      void this.appCubit.onGenericException(error);
    } else {
      // An unreadable page: to the user one that got no answer.
      reportUnexpected(error);
      this.emit(new MemberListErrorOccurred(this.data, kNoReplyText));
    }
  }

  /** From page 1 with more remaining, no users and nothing to skip. */
  refreshList(): void {
    this.emit(new MemberListInitial(MemberListData.empty()));
  }

  /** The row's relation changed (a direct like went through). */
  updateFollower(index: number, type: PartnerInteractionType): void {
    // Copied, because states already emitted still hold the old array.
    const users = [...this.data.users];
    const user = users[index];
    // An index outside the list, such as 2 with two users, changes and emits nothing.
    if (user === undefined) return;
    users[index] = { ...user, interactionStatus: type };
    this.emit(new MemberListLoaded({ ...this.data, users }));
  }
}
