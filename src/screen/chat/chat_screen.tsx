import { useEffect, useRef, useState } from 'react';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { ChatListCubit } from '../../bloc/chat/chat_list_cubit';
import {
  ChatDeleteFailed,
  ChatListData,
  ChatLoaded,
  ChatLoading,
  RequestNotificationSettings,
  ShowAntiFraudWarning,
  type ChatState,
} from '../../bloc/chat/chat_state';
import { ChatSearchCubit } from '../../bloc/chat_search/chat_search_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { RefreshChatList } from '../../bloc/home/home_state';
import { MatchCubit } from '../../bloc/match/match_cubit';
import { kSurface } from '../../constants/colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { CustomTabBar } from '../../widget/component/interact/custom_tar_bar';
import { RefreshableColumn } from '../../widget/component/layout/refreshable_column';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import { ChatSearchBar } from '../chat_search/chat_search_bar';
import { useHomeTabBuilt, useHomeTabShown } from '../home/home_tab_shown';
import { showAntiFraudWarning, showNotificationSettingsPrompt } from './widgets/chat_dialogs';
import { ChatList } from './widgets/chat_list';
import { ChatListHeader } from './widgets/chat_list_header';
import { MatchSection } from './widgets/match_section';
import { NewbiePlaceholder } from './widgets/newbie_placeholder';

/** How close to the end (in pixels) the page asks for the next page of chats. */
export const kChatNextPageDistance = 200;

/**
 * The chat tab: the matches (the admirers tile, the new matches, the way to the overview) over
 * the chat rooms, or the newcomer page for a user with neither. Its prompts wait until the
 * tab is the one shown; its reloads and prompts answer from the start, and the lists are
 * drawn once the tab is first shown.
 */
export function ChatScreen() {
  const context = useViewContext();
  const chatCubit = useBloc(ChatCubit);
  const matchCubit = useBloc(MatchCubit);
  const homeCubit = useBloc(HomeCubit);
  const shown = useHomeTabShown();
  const built = useHomeTabBuilt();
  /** A permission prompt asked for while another tab was shown. */
  const pendingPermission = useRef(false);

  useBlocListener(homeCubit, (state) => {
    if (!(state instanceof RefreshChatList)) return;
    void chatCubit.fetchChats({ onResume: true });
    void matchCubit.fetchMatches({ onResume: true });
  });

  const warnIfListed = (state: ChatState) => {
    if (ChatListData.shownList(state.data).length > 0) chatCubit.shouldWarnAntiFraud();
  };

  useBlocListener(chatCubit, (state) => {
    if (state instanceof ChatDeleteFailed) InAppNotify.showSimpleNotify(state.message);
    if (state instanceof RequestNotificationSettings) {
      if (shown) showNotificationSettingsPrompt(context, chatCubit);
      else pendingPermission.current = true;
    }
    if (state instanceof ShowAntiFraudWarning) showAntiFraudWarning(context, chatCubit);
    if (state instanceof ChatLoaded && shown) warnIfListed(state);
  });

  // The tab's prompts show once it is the tab in front.
  useEffect(() => {
    if (!shown) return;
    if (pendingPermission.current) {
      pendingPermission.current = false;
      showNotificationSettingsPrompt(context, chatCubit);
    }
    warnIfListed(chatCubit.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return built ? <ChatTab /> : null;
}

/** The chat tab's lists under its pull-to-refresh, the next page asked for near the end. */
function ChatTab() {
  const chatCubit = useBloc(ChatCubit);
  const matchCubit = useBloc(MatchCubit);
  const searchCubit = useBloc(ChatSearchCubit);
  const listCubit = useBloc(ChatListCubit);
  const chatState = useBlocState(chatCubit);
  // Only for the newcomer page: the match row draws itself with each live match.
  useBlocState(matchCubit, (previous, current) => previous.data.status !== current.data.status);
  const [page] = useState(() => new ScrollController());
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const box = scrollBox.current;
    if (!box) return;
    return page.attach(box, 'vertical');
  }, [page]);

  // The next page of chats near the end of the page (also while search results show).
  useEffect(
    () =>
      page.addListener(() => {
        if (!page.hasClients) return;
        const { pixels, maxScrollExtent } = page.position;
        if (pixels >= maxScrollExtent - kChatNextPageDistance && pixels <= maxScrollExtent) {
          if (!(chatCubit.state instanceof ChatLoading)) void chatCubit.fetchChats();
        }
      }),
    [chatCubit, page],
  );

  const onRefresh = async () => {
    matchCubit.cancelSearch();
    chatCubit.cancelSearch();
    searchCubit.cancelSearch();
    await Promise.all([
      matchCubit.fetchMatches({ onRefresh: true }),
      chatCubit.fetchChats({ onRefresh: true }),
    ]);
  };

  const onSelected = (suggestion: MatchAutoComplete) => {
    if (suggestion.model === null || suggestion.id === null) {
      void matchCubit.fetchSearchMatch({ name: suggestion.name });
      void chatCubit.fetchSearchChat({ name: suggestion.name });
    } else {
      void chatCubit.fetchSearchChat({ eventId: suggestion.id });
      void matchCubit.fetchSearchMatch({ eventId: suggestion.id });
    }
  };

  const onCancel = () => {
    matchCubit.cancelSearch();
    chatCubit.cancelSearch();
  };

  const pattern = searchCubit.pattern;
  const newbie = listCubit.showNewbiePlaceHolder;

  return (
    <div
      data-testid="chat-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RefreshableColumn
        onRefresh={onRefresh}
        scrollRef={scrollBox}
        testId="chat-screen-scroll"
        boxStyle={{
          background: kSurface,
          paddingBottom: newbie ? 0 : CustomTabBar.preferredHeight(),
        }}
      >
        {newbie ? (
          <NewbiePlaceholder />
        ) : (
          <div style={{ padding: '20px 10px 0' }}>
            <ChatSearchBar onSelected={onSelected} onCancel={onCancel} />
            <MatchSection pattern={pattern} />
            <ChatListHeader title="聊天" />
            <ChatList state={chatState} pattern={pattern} />
          </div>
        )}
      </RefreshableColumn>
    </div>
  );
}
