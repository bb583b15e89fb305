/*
 * Draws a framed dialog with a paged list of people, fed by the `MemberListCubit` of the
 * surrounding provider. The cubit's state supplies the users and the pager; scrolling near the end
 * and refreshing both go back to its `fetchMembers`. Each row gets a `PartnerActionCubit` of its
 * own, so one row's spinner does not depend on another's. When a like changes a relation, the row
 * reports it and `updateFollower` carries the change into the list's cubit.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { MemberListCubit } from '../../bloc/member_list/member_list_cubit';
import { MemberListType } from '../../bloc/member_list/member_list_type';
import {
  MemberListErrorOccurred,
  MemberListLoading,
  type MemberListState,
} from '../../bloc/member_list/member_list_state';
import { PartnerActionCubit } from '../../bloc/partner_action/partner_action_cubit';
import { kDarkGrey } from '../../constants/colors';
import { kTextStyle13, textStyle } from '../../constants/text_styles';
import type { Chat } from '../../model/chat/chat';
import type { User } from '../../model/user/user';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { ScrollPhysics } from '../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { ModalDecorationContainer } from '../../widget/component/modal/modal_decoration_container';
import { kEventFollowersTitle } from '../../widget/component/modal/member_list_modals';
import { FollowerActionTile } from './follower_action_tile';

export const kMembersLoadingText = '成員載入中...';
export const kNoMembersText = '尚無成員';

/** How close to the end (in pixels) the list asks for its next page. */
export const kMemberNextPageDistance = 50;

type Props = {
  onClose: () => void;
  onChat: (chat: Chat) => void;
  onUser: (listId: number, user: User) => void;
  title?: string;
};

/** A placeholder at the bottom centre of a box about 1/2.5 of the dialog's height. */
export function ListHint({ text }: { text: string }) {
  const box: CSSProperties = {
    height: '24vh',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    ...textStyle(kTextStyle13, kDarkGrey),
  };
  return (
    <div data-testid="member-list-hint" style={box}>
      {text}
    </div>
  );
}

/** The people of an event's followers or of a group chat, page by page, in a framed dialog. */
export function EventFollowersList({ onClose, onChat, onUser, title }: Props) {
  const cubit = useBloc(MemberListCubit);
  const appCubit = useBloc(AppCubit);
  const state = useBlocState(cubit);
  // The function form builds one controller and keeps it across renders. A new one on each render
  // would make the effect below unsubscribe and subscribe every time.
  const [controller] = useState(() => new ScrollController());
  const loading = state instanceof MemberListLoading;
  // An error is a passing banner and not a screen of its own: the list goes on drawing from
  // `state.data`, which every member list state carries.
  useBlocListener(cubit, (s: MemberListState) => {
    if (s instanceof MemberListErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });

  // The next page on scrolling near the end only: a failed page waits for the next scroll.
  useEffect(
    () =>
      controller.addListener(() => {
        // Asks the cubit itself and not `loading`, because this closure outlives the render that
        // made it and would hold an old value. Without the check, each scroll event near the end
        // would ask for a page while one is still on its way.
        if (cubit.state instanceof MemberListLoading) return;
        const { pixels, maxScrollExtent } = controller.position;
        // With an extent of 1000, offsets from 950 to 1000 ask for a page, while 1010, a bounce
        // past the end, does not. When the extent is under 50, a scroll event at offset 0 is
        // already near enough.
        if (pixels >= maxScrollExtent - kMemberNextPageDistance && pixels <= maxScrollExtent) {
          void cubit.fetchMembers();
        }
      }),
    [cubit, controller],
  );

  const { users, pager } = state.data;
  // A group chat's id is not an event's: a like from its members names no event.
  const eventId = cubit.listType === MemberListType.eventFollower ? cubit.id : null;
  return (
    <ModalDecorationContainer
      title={title ?? kEventFollowersTitle}
      onClose={onClose}
      child={
        <StaticPaginationListView
          controller={controller}
          isLoading={loading}
          itemCount={users.length}
          hasRemain={pager.hasRemains}
          physics={ScrollPhysics.bouncing}
          shrinkWrap={false}
          padding={{ top: 10 }}
          label={title ?? kEventFollowersTitle}
          onRefresh={() => cubit.fetchMembers({ onReFresh: true })}
          loadingWidget={<ListHint text={kMembersLoadingText} />}
          emptyPlaceHolder={<ListHint text={kNoMembersText} />}
          itemBuilder={(index) => {
            const user = users[index];
            // Keyed by person, so that React keeps a row's provider with the same user when
            // positions shift. The index stands in only for a user without an id.
            return (
              <BlocProvider
                key={user.id ?? `i${index}`}
                type={PartnerActionCubit}
                create={() => new PartnerActionCubit(user.id, appCubit, eventId, user)}
              >
                <FollowerActionTile
                  user={user}
                  onUserTap={() => onUser(cubit.id, user)}
                  onInteractionUpdated={(type) => cubit.updateFollower(index, type)}
                  onChat={onChat}
                  onClose={onClose}
                />
              </BlocProvider>
            );
          }}
        />
      }
    />
  );
}
