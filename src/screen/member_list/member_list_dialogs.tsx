import { MemberListCubit } from '../../bloc/member_list/member_list_cubit';
import type { Chat } from '../../model/chat/chat';
import type { User } from '../../model/user/user';
import type { ViewContext } from '../../platform/view_context';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import type { MemberListDialogContent } from '../../widget/component/modal/feature_dialog_contents';
import { ZURouteManager } from '../zu_route_manager';
import { EventFollowersList } from './event_followers_list';

/** The member list dialogs' content: `EventFollowersList` over a `MemberListCubit`. */
export const kMemberListContent: MemberListDialogContent<MemberListCubit> = {
  cubitType: MemberListCubit,
  createCubit: (id, appCubit, listType) => new MemberListCubit(id, appCubit, { listType }),
  build: ({ title, close, onChat, onUser }) => (
    <EventFollowersList
      title={title}
      onClose={close}
      onChat={onChat}
      onUser={(listId, user) => onUser(listId, user)}
    />
  ),
};

/** "喜歡這個活動的人": the event's followers; a tap closes the dialog, then hands on. */
export function showEventFollowers(
  eventId: number,
  onChat: (chat: Chat) => void,
  onUser: (listId: number | null, user: User) => void,
): void {
  BusinessModals.showEventFollowersModal(eventId, onChat, onUser, kMemberListContent);
}

/** "群聊成員": a group chat's members; a tap opens that chat or that person's profile. */
export function showGroupMembers(context: ViewContext, chatId: number): void {
  BusinessModals.showGroupMemberModal(context, chatId, kMemberListContent, (c, userId, name) => {
    void ZURouteManager.navigateToPartnerProfile(c, userId, { name });
  });
}
