import { Search } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { EventListKeywordSearchCubit } from '../../bloc/event/event_list_keyword_search_cubit';
import { NetworkLoading } from '../../bloc/network/network_state';
import { kInk, kWhite } from '../../constants/colors';
import { useBloc, useBlocState } from '../../platform/bloc';
import { VisuallyHidden } from '../../platform/a11y/visually_hidden';
import { useViewContext } from '../../platform/view_context';
import { IconButton } from '../../widget/component/interact/icon_button';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { ZURouteManager } from '../zu_route_manager';
import { EventKeywordSearchList } from './widgets/event_keyword_search_list';
import { EventSearchBar } from './widgets/event_search_bar';

/** The page's heading, for assistive technology: the field stands in its place. */
export const kEventSearchTitle = '搜尋活動關鍵字';

const kBar = new AppBarConfig({
  backgroundColor: kInk,
  iconColor: kWhite,
  dividerColor: kWhite,
  height: 55,
});

type Props = {
  /** Hears the keyword searched for; null when nothing was typed. */
  callback: (keyword: string | null) => void;
};

/** The keyword search of the events tab: a field, a search button and keyword groups. */
export function EventSearchScreen({ callback }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EventListKeywordSearchCubit);
  const state = useBlocState(cubit);
  const searched = useRef(false);

  // Once, when the page opens: a redraw while typing must not lose the word.
  useEffect(() => cubit.clearTypedKeyword(), [cubit]);

  const search = (text: string | null) => {
    // The page closes once, and the tab hears of one search.
    if (searched.current) return;
    searched.current = true;
    if (context.route) context.navigator.removeRoute(context.route);
    cubit.clearTypedKeyword();
    callback(text === null || text.trim() === '' ? null : text);
  };

  return (
    <TovaloScaffold
      backgroundColor={kInk}
      appBarConfig={kBar}
      leading={[ZURouteManager.returnPreviousScreenIcon(context, kWhite)]}
      title={
        <div style={{ width: '100%', boxSizing: 'border-box', padding: '0 52px', display: 'flex' }}>
          <VisuallyHidden>{kEventSearchTitle}</VisuallyHidden>
          <EventSearchBar
            onChanged={(text) => cubit.setTypedKeyword(text)}
            onSubmitted={(text) => search(text)}
          />
        </div>
      }
      trailing={[
        <IconButton
          key="search"
          label="搜尋"
          testId="event-search-submit"
          color={kWhite}
          onPress={() => search(cubit.typedKeyword)}
        >
          <Search size={24} color={kWhite} />
        </IconButton>,
      ]}
      body={
        <div
          data-testid="event-search-screen"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <EventKeywordSearchList
            isLoading={state instanceof NetworkLoading}
            groups={state.data.groups}
            onKeyword={search}
          />
        </div>
      }
    />
  );
}
