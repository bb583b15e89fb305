/*
 * Lays out the events tab and connects its controls to three cubits: one for the paged list, one
 * for the classification chips and one for the recommended keywords. Scrolling, sorting, filtering
 * and pulling turn into calls on the cubits, and the list is redrawn from the EventCubit state
 * that follows. The sort menu and the filter sheet live outside this tree, so refs remember
 * whether they are open and keep a second tap from opening another. Rendering starts once the home
 * tab has been built.
 */
import { useEffect, useRef, useState } from 'react';
import { EventClassificationCubit } from '../../bloc/event/event_classification_cubit';
import { EventCubit } from '../../bloc/event/event_cubit';
import { EventFilters } from '../../bloc/event/event_list_data';
import { EventListRecommendationsKeywordsCubit } from '../../bloc/event/event_list_recommendations_keywords_cubit';
import { EventInitial, EventLoading } from '../../bloc/event/event_state';
import { reportUnexpected } from '../../bloc/network/network_failure';
import { kDarkGrey, kInk, kWhite } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { useBloc, useBlocState } from '../../platform/bloc';
import type { CloseFunction } from '../../platform/overlay/overlay_manager';
import { useViewContext } from '../../platform/view_context';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { CustomTabBar } from '../../widget/component/interact/custom_tar_bar';
import { IconButton } from '../../widget/component/interact/icon_button';
import { ListViewEmptyPlaceHolder } from '../../widget/component/layout/list_view_empty_place_holder';
import type { ScrollController } from '../../widget/component/layout/scroll_controller';
import { ScrollPhysics } from '../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { useHomeTabBuilt, useHomeTabContentDrawn } from '../home/home_tab_shown';
import { ZURouteManager } from '../zu_route_manager';
import { EventClassificationTile } from './widgets/event_classification_tile';
import { showEventFilterSheet } from './widgets/event_filter_sheet';
import { EventFiltersTile } from './widgets/event_filters_tile';
import { EventListRecommendationsTile } from './widgets/event_list_recommendations_tile';
import { EventListTile, kEventTileHeight } from './widgets/event_list_tile';
import { EventLoadingTile } from './widgets/event_loading_tile';
import { EventSortMenu, type EventSortOption } from './widgets/event_sort_menu';

/** How close to the end (in pixels) the list asks for its next page. */
export const kEventNextPageDistance = 300;

type Props = {
  /** The list's scroll handle; the tab's title scrolls it to the top. */
  scrollController: ScrollController;
};

/**
 * The events tab: classification chips with the filter and sort buttons, the filter chips or
 * the recommended keywords, and the paged list of event cards, drawn from the tab's first
 * showing on (its cubits load from the start).
 */
export function EventScreen(props: Props) {
  // The check sits in its own component because EventTab's hooks may not be called conditionally.
  // Until the tab is built, none of its listeners or effects exist.
  return useHomeTabBuilt() ? <EventTab {...props} /> : null;
}

function EventTab({ scrollController }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EventCubit);
  const classificationCubit = useBloc(EventClassificationCubit);
  const keywordsCubit = useBloc(EventListRecommendationsKeywordsCubit);
  const state = useBlocState(cubit);
  const { elements, pager, filters } = state.data;
  // Reports the content as drawn in any state other than the initial and loading ones, so a failed
  // load counts as well as a successful one.
  useHomeTabContentDrawn(!(state instanceof EventInitial) && !(state instanceof EventLoading));
  // Holds the close function of the open sort menu; null means no menu is open. It is a ref
  // because callbacks need the current value at once, while sortOpen mirrors it for the button's
  // expanded state.
  const sortMenu = useRef<CloseFunction | null>(null);
  const sortAnchor = useRef<HTMLButtonElement | null>(null);
  const [sortOpen, setSortOpen] = useState(false);
  // Needs no redraw when it changes, so it is a ref and not state.
  const sheetOpen = useRef(false);

  // The next page near the end of the list, on scrolling only: a failed page is not asked
  // again until the user scrolls again.
  useEffect(
    () =>
      scrollController.addListener(() => {
        // The position is read only once a list is attached to the controller.
        if (!scrollController.hasClients) return;
        const { pixels, maxScrollExtent } = scrollController.position;
        // With a maximum extent of 2000, positions from 1700 to 2000 ask for a page, and an
        // overscroll to 2040 does not. A list with an extent of 100 has its lower bound at -200,
        // so any scroll within its range asks.
        if (pixels >= maxScrollExtent - kEventNextPageDistance && pixels <= maxScrollExtent) {
          // Runs for every scroll event in that zone. No flag is kept here, so holding back
          // repeated requests while a page loads is left to the cubit.
          void cubit.fetchEventList();
        }
      }),
    [cubit, scrollController],
  );

  // The menu is drawn by the overlay and would outlive this component, so it is closed on unmount.
  // The ref is read at that moment, which finds whichever menu is open then.
  useEffect(() => () => sortMenu.current?.(), []);

  const openFilterSheet = () => {
    // Set before the sheet starts to open, so a quick second tap returns here instead of stacking
    // another sheet.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showEventFilterSheet(context, cubit).finally(() => {
      // Reset in finally, so a sheet that ends with an error does not leave the button blocked.
      sheetOpen.current = false;
    });
  };

  const chooseSort = (option: EventSortOption) => {
    // An option without a step is sorted but not logged.
    if (option.step !== null) {
      // Not awaited, and a failure is reported on its own, so analytics can neither delay nor stop
      // the sorting.
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.searchEventAdvance, { parameters: { step: option.step } })
        .catch(reportUnexpected);
    }
    // Any sort value other than the two named ones falls through to the default order.
    if (option.sort === 'byDateAsc') void cubit.sortByDateAsc();
    else if (option.sort === 'byPopularityDesc') void cubit.sortByPopularityDesc();
    else void cubit.sortByDefault();
  };

  const toggleSortMenu = () => {
    const open = sortMenu.current;
    // A stored close function means this tap is meant to close the menu. The ref and the state are
    // reset here too, so the next tap opens a new one.
    if (open !== null) {
      open();
      sortMenu.current = null;
      setSortOpen(false);
      return;
    }
    const target = sortAnchor.current;
    // Without the button element there is nothing to attach the menu to, and the tap is ignored.
    if (target === null) return;
    const close = context.overlay.showAttached({
      target,
      placement: 'bottom-end',
      offset: 4,
      onClosed: () => {
        // Reacts only if the menu being closed is still the current one. A late close of an
        // earlier menu would otherwise clear the ref of a newer one, and the next tap would open a
        // second menu beside it.
        if (sortMenu.current !== close) return;
        sortMenu.current = null;
        setSortOpen(false);
      },
      // Reads the sort from the cubit when the menu is built, not from the render in which this
      // function was created.
      builder: (closeMenu) => (
        <EventSortMenu
          current={cubit.state.data.sort}
          onChoose={(option) => {
            // Closes the menu and clears its traces first, then applies the choice, so the list
            // changes with no menu left over it.
            closeMenu();
            sortMenu.current = null;
            setSortOpen(false);
            chooseSort(option);
          }}
        />
      ),
    });
    // Stored after the overlay has returned the function; the onClosed check above compares
    // against this same value.
    sortMenu.current = close;
    setSortOpen(true);
  };

  // Each load deals with its own failure, so one that fails does not hold up the others. The
  // resolved promise is what tells the list that the pull is finished.
  const onRefresh = () => {
    // Started together and not awaited: the indicator closes at once.
    void cubit.fetchEventList({ onRefresh: true });
    classificationCubit.fetchClassification().catch(reportUnexpected);
    keywordsCubit.fetchRecommendation().catch(reportUnexpected);
    return Promise.resolve();
  };

  // Builds one row of the list. An event without an id still gets a card, keyed by its position
  // such as i3, but tapping, visit logging and following do nothing for it.
  const card = (index: number) => {
    const element = elements[index];
    const id = element.id;
    return (
      <EventListTile
        key={id ?? `i${index}`}
        element={element}
        onTap={() => {
          if (id !== null) ZURouteManager.navigateToEventDetail(context, id);
        }}
        onVisible={() => {
          if (id !== null) cubit.logVisitedEventId(id);
        }}
        onFollow={() => {
          // The cubit is addressed by position here, unlike the two handlers above that pass the
          // id. The index must therefore refer to the same element list the cubit holds.
          if (id !== null) void cubit.onLikeEvent(index);
        }}
      />
    );
  };

  // The header and the filter row sit outside the list, so they stay in place while it scrolls.
  // The list's container has a minimum height of 0, which lets it shrink to the space left and
  // scroll inside instead of stretching the column. The bottom padding equals the tab bar's
  // height, so the last card can be scrolled clear of the bar.
  return (
    <div
      data-testid="event-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kInk,
      }}
    >
      <div
        data-testid="event-header"
        style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '4px 4px 0 12px' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <EventClassificationTile />
        </div>
        <span
          aria-hidden
          style={{ width: 1.25, height: 24, background: kDarkGrey, flex: 'none', margin: '0 4px' }}
        />
        <IconButton
          label="篩選活動"
          testId="event-filter-button"
          size={18}
          color={kWhite}
          hasPopup="dialog"
          onPress={openFilterSheet}
        >
          <TovaloIcon codePoint={TovaloIcons.listFilter} size={18} color={kWhite} />
        </IconButton>
        <IconButton
          ref={sortAnchor}
          label="排序活動"
          testId="event-sort-button"
          size={18}
          color={kWhite}
          expanded={sortOpen}
          onPress={toggleSortMenu}
        >
          <TovaloIcon codePoint={TovaloIcons.sort} size={18} color={kWhite} />
        </IconButton>
      </div>
      <div style={{ padding: '4px 12px 8px', minHeight: 30 }}>
        {EventFilters.isActive(filters) ? <EventFiltersTile /> : <EventListRecommendationsTile />}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StaticPaginationListView
          isLoading={state instanceof EventLoading}
          itemCount={elements.length}
          hasRemain={pager.hasRemains}
          itemBuilder={card}
          loadingWidget={<EventLoadingTile />}
          emptyPlaceHolder={<ListViewEmptyPlaceHolder noun="事件" icon={TovaloIcons.emptyList} />}
          physics={ScrollPhysics.bouncing}
          shrinkWrap={false}
          controller={scrollController}
          onRefresh={onRefresh}
          padding={{ bottom: CustomTabBar.preferredHeight() }}
          estimatedRowSize={kEventTileHeight}
        />
      </div>
    </div>
  );
}
