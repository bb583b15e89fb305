/*
 * Lets the user pick one event from a paginated list. The cubit supplies the events and the
 * loading state, and a tapped tile goes through choose, which hands the event to the caller and
 * then removes this page's route. Load failures are shown in a banner by a listener, beside the
 * list and not in place of it. A ref shared by all the tiles limits the page to one choice.
 */
import { useRef } from 'react';
import { NetworkErrorOccurred, NetworkLoading } from '../../bloc/network/network_state';
import { SearchEventsCubit } from '../../bloc/event/search_events_cubit';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import type { Event } from '../../model/event/event';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ScrollPhysics } from '../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { ZURouteManager } from '../zu_route_manager';
import { SearchEventTile } from './widgets/search_event_tile';

export const kSearchEventsTitle = '搜尋活動';

/**
 * Read once when the module loads, so the bar's configuration stays the same object across
 * redraws.
 */
const theme = ThemeColors.shared;
const kBar = new AppBarConfig({
  backgroundColor: theme.background,
  iconColor: theme.foreground,
  dividerColor: theme.foreground,
  height: 55,
});

type Props = {
  /** Hears the event chosen; the page closes after it. */
  callback: (event: Event) => void;
};

/** "搜尋活動": the published events a gathering may be tied to. */
export function SearchEventsScreen({ callback }: Props) {
  const context = useViewContext();
  const cubit = useBloc(SearchEventsCubit);
  const state = useBlocState(cubit);
  // A ref and not state: it changes at once, without waiting for a redraw, so a second tap that
  // comes before the next render already sees it.
  const chosen = useRef(false);
  const events = state.data.events;

  // The banner is an effect of the state change and does not belong in the render, where each
  // redraw could show it again.
  useBlocListener(cubit, (s) => {
    if (s instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });

  const choose = (event: Event) => {
    // One choice: a second tap while the page leaves hands over nothing more.
    if (chosen.current) return;
    // Set before the callback runs, so that a choice made from within the callback is ignored too.
    chosen.current = true;
    callback(event);
    // Removes this page's own route and not simply the top one, so a page the callback may have
    // opened above it stays. Without a route there is nothing to close.
    if (context.route) context.navigator.removeRoute(context.route);
  };

  // A tile is keyed by the event's id, or by its position when the id is null: the third such
  // event gets i2, and the letter keeps it apart from a numeric id of 2. The same tile without an
  // event serves as the loading row. The body's minHeight of 0 lets the list shrink and scroll
  // inside the column.
  return (
    <TovaloScaffold
      backgroundColor={theme.background}
      appBarConfig={kBar}
      title={<span style={textStyle(kTextStyle16, theme.foreground)}>{kSearchEventsTitle}</span>}
      leading={[ZURouteManager.returnPreviousScreenIcon(context, theme.foreground)]}
      body={
        <div
          data-testid="search-events-screen"
          style={{
            flex: 1,
            minHeight: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <StaticPaginationListView
            isLoading={state instanceof NetworkLoading}
            itemCount={events.length}
            itemBuilder={(i) => (
              <SearchEventTile
                key={events[i].id ?? `i${i}`}
                loading={false}
                event={events[i]}
                onTap={() => choose(events[i])}
              />
            )}
            loadingWidget={<SearchEventTile loading event={null} />}
            physics={ScrollPhysics.bouncing}
            shrinkWrap={false}
            onRefresh={() => cubit.fetchEventList({ onRefresh: true })}
          />
        </div>
      }
    />
  );
}
