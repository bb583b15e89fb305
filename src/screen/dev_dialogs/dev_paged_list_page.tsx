/*
 * Shows generated rows that load page by page as the user scrolls. The outer component provides
 * the cubit and the inner one reads it, passing the same loading flags and row count to the paging
 * hook and to the list. One scroll controller links those two: the list is given it for scrolling
 * and the hook for noticing the end. Rows come back through the cubit's state, which redraws the
 * list and its header.
 */
import { useState } from 'react';
import { kDarkGrey, kInk, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { ListViewEmptyPlaceHolder } from '../../widget/component/layout/list_view_empty_place_holder';
import { useNextPageNearEnd } from '../../widget/component/layout/next_page_near_end';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { ZURouteManager } from '../zu_route_manager';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { DevPagedListCubit } from './dev_paged_list_cubit';

/**
 * Kept apart from `DevPagedListPage` because `useBloc` needs the provider above the component that
 * calls it.
 */
function PagedList() {
  const context = useViewContext();
  const cubit = useBloc(DevPagedListCubit);
  const state = useBlocState(cubit);
  // The initializer function runs on the first render only, so the hook and the list keep sharing
  // one controller across redraws.
  const [controller] = useState(() => new ScrollController());
  useNextPageNearEnd(controller, {
    isLoading: state.isLoading,
    hasRemain: state.hasRemains,
    itemCount: state.items.length,
    // Asking too often does no harm: `fetchNextPage` returns at once while a page is loading or
    // when no rows remain. With 50 rows a page, the hundredth page reaches 5000 and ends the
    // paging.
    onNextPage: () => void cubit.fetchNextPage(),
  });
  // The header reads `cubit.requests`, a plain field that triggers no redraw by itself. It is
  // still current because the cubit raises it before emitting the loading state. After the first
  // page it shows 50 rows and 1 request; a refresh empties the rows but lets the count run on.
  return (
    <TovaloScaffold
      title={<span style={textStyle(kTextStyle16, kInk)}>分頁清單</span>}
      leading={[ZURouteManager.returnPreviousScreenIcon(context, kInk)]}
      body={
        <StaticPaginationListView
          isLoading={state.isLoading}
          itemCount={state.items.length}
          hasRemain={state.hasRemains}
          controller={controller}
          shrinkWrap={false}
          estimatedRowSize={57}
          onRefresh={() => cubit.refresh()}
          loadingWidget={
            <p style={{ ...textStyle(kTextStyle13, kDarkGrey), textAlign: 'center' }}>載入中…</p>
          }
          emptyPlaceHolder={<ListViewEmptyPlaceHolder noun="事件" icon={TovaloIcons.emptyList} />}
          header={
            <p
              data-testid="paged-list-header"
              style={{ ...textStyle(kTextStyle13, kDarkGrey), margin: '12px 16px' }}
            >
              {`已載入 ${state.items.length} 列 · 請求 ${cubit.requests} 次`}
            </p>
          }
          itemBuilder={(i) => (
            <div
              data-testid="paged-row"
              style={{
                ...textStyle(kTextStyle16, kInk),
                margin: '4px 12px',
                padding: '14px 16px',
                borderRadius: 14,
                background: kWhite,
              }}
            >
              {state.items[i]}
            </div>
          )}
        />
      }
    />
  );
}

/** A long paged list fed from a cubit: paging near the end, pull to refresh. */
export function DevPagedListPage() {
  // The cubit's constructor already starts the first load, so no call to fetch is needed here.
  return (
    <BlocProvider type={DevPagedListCubit} create={() => new DevPagedListCubit()}>
      <PagedList />
    </BlocProvider>
  );
}
