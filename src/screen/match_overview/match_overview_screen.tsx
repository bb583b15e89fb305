/*
 * Shows the user's matches as a three-column grid with the filter's chips above it. The match
 * cubit holds the data: the screen reads its state to choose between an empty hint, a loading view
 * and the grid, and sends it page loads, refreshes and checked matches. Scrolling goes through a
 * controller attached to the scroll box, which asks for the next page near the end. The filter
 * dialog opens from the app bar, the chips, the empty hint or, when the cubit asks for it, on
 * mount, and these share one guarded function.
 */
import { useEffect, useRef, useState } from 'react';
import { MatchCubit } from '../../bloc/match/match_cubit';
import {
  MatchFilterChanged,
  MatchLoaded,
  MatchLoading,
  MatchData,
} from '../../bloc/match/match_state';
import { kAccent, kInk, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { IconButton } from '../../widget/component/interact/icon_button';
import { RefreshableColumn } from '../../widget/component/layout/refreshable_column';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { commonFilterDialogContent } from '../filter/common_filter_ui';
import { ZURouteManager } from '../zu_route_manager';
import { OverviewCell } from './widgets/overview_cell';
import { filterConditions } from '../filter/widgets/filter_conditions';
import { FilterChipsRow } from '../filter/widgets/filter_chips_row';

/**
 * Handed to the filter modal as the name of the screen that opened it.
 */
export const kMatchOverviewScreen = 'MatchOverviewScreen';
export const kMatchOverviewTitle = '配對總覽';
/**
 * The leading space is part of the text; the span that shows it uses white-space pre, which keeps
 * it.
 */
export const kNoMatchInFilterText = ' 目前篩選範圍內沒有符合的好友。';
export const kRefilterText = '重新篩選';
export const kOverviewLoadingText = '載入中...';
/** How close to the end (in pixels) the grid asks for the next page. */
export const kOverviewNextPageDistance = 200;

/**
 * Built once when the module loads and reused each time the dialog opens.
 */
const filterContent = commonFilterDialogContent();

/** All matches as a grid of photos under the filter's removable chips. */
export function MatchOverviewScreen() {
  const context = useViewContext();
  const cubit = useBloc(MatchCubit);
  const state = useBlocState(cubit);
  // The initializer form creates one controller and keeps it across renders, so the scroll effect
  // is not torn down and set up again.
  const [grid] = useState(() => new ScrollController());
  const gridBox = useRef<HTMLDivElement | null>(null);

  const openFilter = () => {
    // The dialog already on top of the page: a second tap opens nothing more.
    const routes = context.navigator.routes;
    // Opens the dialog only while this page is the top route. If the dialog, or another page, is
    // above it, the tap is dropped. A context without a route skips the check.
    if (context.route !== null && routes[routes.length - 1] !== context.route) return;
    BusinessModals.partnerFilterModal(MatchCubit, context, kMatchOverviewScreen, filterContent);
  };

  useEffect(() => {
    // The box is rendered by RefreshableColumn through scrollRef, and is there by the time effects
    // run.
    const box = gridBox.current;
    if (!box) return;
    const detach = grid.attach(box, 'vertical');
    const stop = grid.addListener(() => {
      const { pixels, maxScrollExtent } = grid.position;
      // With a scroll extent of 1000 and a distance of 200, near becomes true from 800 pixels on.
      const near = pixels >= maxScrollExtent - kOverviewNextPageDistance;
      // The upper bound leaves out overscroll: at 1010 of 1000 nothing is fetched. The loading
      // check reads the cubit itself, not the state of the last render, so a burst of scroll
      // events sees a load as soon as the cubit reports it and does not ask for the same page
      // again.
      if (near && pixels <= maxScrollExtent && !(cubit.state instanceof MatchLoading)) {
        void cubit.fetchAllMatches();
      }
    });
    // The listener is removed before the controller lets go of the box, so detaching cannot
    // trigger a fetch.
    return () => {
      stop();
      detach();
    };
  }, [cubit, grid]);

  // Opened from a hot tag: the filter dialog right after the first frame.
  useEffect(() => {
    // Looked at once, on mount. A later change of showFilter does not open the dialog.
    if (!cubit.data.showFilter) return;
    const frame = requestAnimationFrame(openFilter);
    // Leaving before the frame runs cancels it, so no dialog opens for a page that is gone.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const data = state.data;
  // The shown list may differ from the raw data, so the empty checks, the cells and the index
  // given to checkMatch use this same list.
  const list = MatchData.shownList(data);
  const conditions = filterConditions(data.commonFilter.appliedFilters);

  // Picks one of three views. The empty hint needs a finished load or a changed filter, so it does
  // not flash while matches are still loading. A list that has entries stays on screen during a
  // load, and an empty list in a state not covered by the first two checks gives an empty grid.
  const body = () => {
    if (
      list.length === 0 &&
      (state instanceof MatchLoaded || state instanceof MatchFilterChanged)
    ) {
      return (
        <div data-testid="overview-empty" style={centred}>
          <span style={textStyle(kTextStyle16, kInk, { whiteSpace: 'pre' })}>
            {kNoMatchInFilterText}
          </span>
          <button
            type="button"
            onClick={() => {
              // The state is read at the time of the tap, so a reload that began after the last
              // render blocks the dialog too.
              if (!(cubit.state instanceof MatchLoading)) openFilter();
            }}
            style={textStyle(kTextStyle16, kInk, {
              border: 'none',
              background: 'transparent',
              textDecoration: 'underline',
              padding: 8,
              cursor: 'pointer',
            })}
          >
            {kRefilterText}
          </button>
        </div>
      );
    }
    // The spinner is left out once data.hasRefreshed is set; the text stays in both cases.
    if (list.length === 0 && state instanceof MatchLoading) {
      return (
        <div data-testid="overview-loading" style={centred}>
          {!data.hasRefreshed && <FadingCircleSpinner color={kAccent} size={40} />}
          <span style={textStyle(kTextStyle16, kInk)}>{kOverviewLoadingText}</span>
          <div style={{ height: 100 }} />
        </div>
      );
    }
    return (
      <div
        data-testid="overview-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 20,
          padding: '8px 15px 10px',
        }}
      >
        {list.map((match, index) => (
          <OverviewCell
            key={match.id ?? `i${index}`}
            match={match}
            onTap={() => {
              // The match is marked as checked by its position in the shown list, without waiting
              // for the result. A match without an id is still marked but opens no room. Such a
              // match also takes its list key from its index, as in "i4".
              void cubit.checkMatch(index);
              if (match.id !== null) {
                void ZURouteManager.navigateToChatRoom(context, match.id, {
                  chatRoom: match,
                  fullScreenDialog: false,
                });
              }
            }}
          />
        ))}
      </div>
    );
  };

  return (
    <TovaloScaffold
      backgroundColor={kWhite}
      appBarConfig={new AppBarConfig({ backgroundColor: kWhite, dividerColor: kWhite })}
      leading={[
        <IconButton
          key="back"
          label="返回"
          testId="return-previous-screen"
          onPress={() => ZUNavigator.closeRoute(context)}
        >
          <TovaloIcon codePoint={TovaloIcons.back} size={27} color={kInk} />
        </IconButton>,
      ]}
      title={<span style={textStyle(kTextStyle16, kInk)}>{kMatchOverviewTitle}</span>}
      trailing={[
        <IconButton key="filter" label="篩選" testId="overview-filter" onPress={openFilter}>
          <TovaloIcon codePoint={TovaloIcons.filter} size={17} color={kInk} />
        </IconButton>,
      ]}
      body={
        <div
          data-testid="match-overview-screen"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <FilterChipsRow
            testId="overview-conditions"
            conditions={conditions}
            cubit={cubit}
            onTap={openFilter}
            style={{ padding: `${conditions.length > 0 ? 6 : 0}px 15px 0` }}
            chipStyle={{ padding: '6px 0 4px' }}
          />
          <RefreshableColumn
            onRefresh={() => cubit.fetchAllMatches({ onRefresh: true })}
            scrollRef={gridBox}
            testId="overview-scroll"
          >
            {body()}
          </RefreshableColumn>
        </div>
      }
    />
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, which the style prop
 * requires; as plain strings they would not compile.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
} as const;
