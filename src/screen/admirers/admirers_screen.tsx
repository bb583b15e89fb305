/*
 * Ties AdmirersCubit to the page: its state fills the app bar, the filter chips, the grid and the
 * footer, and the user's actions go back to it as calls. Effects that belong to one state change,
 * such as opening a profile or showing a match, run in a listener, apart from rendering. The
 * scroll controller is created here and attached by the list, and reaching its end asks for more
 * admirers. Handlers that must not act during a load read cubit.state at the moment of the event,
 * since the rendered state may be older.
 */
import { useEffect, useState } from 'react';
import { AdmirersCubit } from '../../bloc/admirers/admirers_cubit';
import {
  AdmirerErrorOccurred,
  AdmirerMatched,
  AdmirerProfileLoaded,
  AdmirersLoading,
  type AdmirersState,
} from '../../bloc/admirers/admirers_state';
import { AdmirerTileCubit } from '../../bloc/admirer_tile/admirer_tile_cubit';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { IconButton } from '../../widget/component/interact/icon_button';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { commonFilterDialogContent, kAdmirersScreen } from '../filter/common_filter_ui';
import { FilterChipsRow } from '../filter/widgets/filter_chips_row';
import { filterConditions } from '../filter/widgets/filter_conditions';
import { ZURouteManager } from '../zu_route_manager';
import { AdmireDraggableList } from './widgets/admire_draggable_list';
import { showAdmirersHelp } from './widgets/admirers_help_dialog';

export const kAdmirersTitle = '誰喜歡我';

export function leftOutNote(count: number): string {
  return `還有其他 ${count} 個不在目前篩選範圍內，但是也想認識你的人。`;
}

/**
 * Made once when the module loads, so each opening of the filter dialog gets the same content
 * object.
 */
const filterContent = commonFilterDialogContent(AdmirersCubit);

/**
 * Handles one emitted state. States other than a loaded profile, a match or an error with a
 * message pass through without effect.
 */
function reactToAdmirers(context: ViewContext, cubit: AdmirersCubit, state: AdmirersState) {
  if (state instanceof AdmirerProfileLoaded) {
    const user = state.user;
    // The loose comparison catches a missing user as well as a null or undefined id; an id of 0
    // would still go on.
    if (user?.id == null) return;
    // The profile page reports a match through onInteraction, which hands the chat and index to
    // this cubit. The position is the admirer's index in the grid, starting at 0.
    void ZURouteManager.navigateToAdmireProfile(context, user.id, user, {
      onInteraction: (chat, index) => cubit.handleAdmireMatch(chat, index),
      position: state.index,
      name: user.name,
    });
  } else if (state instanceof AdmirerMatched) {
    const { chat } = state;
    const name = chat.name;
    // A null or empty name ends here, as the banner's sentence is built around it.
    if (!name) return;
    InAppNotify.showGenericNotify(name, {
      content: `與 ${name} 配對成功，前往聊天室`,
      photo: chat.photo,
      // The handler keeps the chat of this match, so a tap after later state changes still leads
      // to the right room. With a null chat id the banner is shown all the same, but its tap does
      // nothing.
      onTap: () => {
        if (chat.id !== null) {
          void ZURouteManager.navigateToChatRoom(context, chat.id, { chatRoom: chat });
        }
      },
    });
  } else if (state instanceof AdmirerErrorOccurred && state.message !== null) {
    InAppNotify.showSimpleNotify(state.message);
  }
}

/** "誰喜歡我": the admirers in a grid, under the chips of the admirers filter. */
export function AdmirersScreen() {
  const context = useViewContext();
  const cubit = useBloc(AdmirersCubit);
  const tileCubit = useBloc(AdmirerTileCubit);
  const state = useBlocState(cubit);
  // The initializer runs only on the first render. A new controller on each render would make the
  // effect below subscribe again and the list attach its scroll box again.
  const [scroll] = useState(() => new ScrollController());

  // Navigation and notices stay out of the render path, where a mere re-render for the same state
  // would repeat them.
  useBlocListener(cubit, (next) => reactToAdmirers(context, cubit, next));

  // addListener's return value becomes the effect's cleanup, so the subscription ends on unmount
  // or when the cubit or controller changes.
  useEffect(
    () =>
      scroll.addListener(() => {
        // With a maxScrollExtent of 400, a position of 399 already counts as the end and 398 does
        // not.
        const { pixels, maxScrollExtent } = scroll.position;
        // At the end (a pixel's rounding allowed), not on a list too short to scroll.
        if (maxScrollExtent > 0 && pixels >= maxScrollExtent - 1) {
          // Several scroll events can arrive near the end; this check keeps them from starting
          // another request while one is running. It asks the cubit directly because the effect
          // does not rerun on state changes, so a captured `state` would go stale.
          if (!(cubit.state instanceof AdmirersLoading)) void cubit.getAdmirers();
        }
      }),
    [cubit, scroll],
  );

  const openFilter = () => {
    // The dialog already on top of the page: a second tap opens nothing more.
    const routes = context.navigator.routes;
    // The page counts as covered when the last route is not its own. A null context.route cannot
    // be compared, so the dialog then opens without this check.
    if (context.route !== null && routes[routes.length - 1] !== context.route) return;
    BusinessModals.partnerFilterModal(AdmirersCubit, context, kAdmirersScreen, filterContent);
  };

  const data = state.data;
  // True for a refresh as well as for a first or further page; the list shows its full-size
  // spinner only when it has no admirers yet.
  const isLoading = state instanceof AdmirersLoading;
  // Once offered the filter stays: a like, a pass or an opened profile does not take it away.
  const filterShown = data.filterReady;
  const conditions = filterConditions(data.commonFilter.appliedFilters, { chatHistory: false });
  // An unknown count becomes 0, which keeps the footer hidden. With 3 left out, the footer appears
  // once hasRemains is false.
  const leftOut = data.filterNotMatchedCNT ?? 0;

  return (
    <TovaloScaffold
      backgroundColor={kWhite}
      appBarConfig={new AppBarConfig({ backgroundColor: kWhite, dividerColor: kWhite })}
      leading={[ZURouteManager.closeCurrentScreenIcon(context, { color: kInk })]}
      title={<span style={textStyle(kTextStyle16, kInk)}>{kAdmirersTitle}</span>}
      trailing={[
        <IconButton
          key="help"
          label="使用說明"
          testId="admirers-help-button"
          onPress={() => void showAdmirersHelp(context, cubit.data.helpText)}
        >
          <TovaloIcon codePoint={TovaloIcons.help} size={17} color={kInk} />
        </IconButton>,
        filterShown ? (
          <IconButton key="filter" label="篩選" testId="admirers-filter" onPress={openFilter}>
            <TovaloIcon codePoint={TovaloIcons.listFilter} size={17} color={kInk} />
          </IconButton>
        ) : (
          <span key="filter" style={{ width: 37 }} />
        ),
      ]}
      body={
        <div data-testid="admirers-screen" style={{ height: '100%' }}>
          <AdmireDraggableList
            admirers={data.admirers}
            scrollController={scroll}
            hasRemains={data.cursor.hasRemains}
            isLoading={isLoading}
            tileCubit={tileCubit}
            chips={
              <FilterChipsRow
                testId="admirers-conditions"
                conditions={conditions}
                cubit={cubit}
                onTap={openFilter}
                style={{ padding: '0 6px' }}
              />
            }
            footer={
              leftOut >= 1 && !data.cursor.hasRemains ? (
                <div
                  data-testid="admirers-left-out"
                  style={{
                    padding: '10px 30px',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 10,
                    textAlign: 'center',
                  }}
                >
                  <span style={textStyle(kTextStyle16, kInk)}>{leftOutNote(leftOut)}</span>
                  <ZUUnderLineButton
                    label="看更多"
                    color={kInk}
                    enabled
                    onPressed={() => {
                      // A tap during a load is dropped, so the filter does not open from this
                      // button while admirers are being fetched.
                      if (!(cubit.state instanceof AdmirersLoading)) openFilter();
                    }}
                  />
                </div>
              ) : null
            }
            promotionalData={data.promotionalData}
            onLoadMore={() => void cubit.getAdmirers()}
            onRefresh={() => cubit.getAdmirers({ onRefresh: true })}
            onSlide={(index, interaction) => cubit.slideAdmirer(index, interaction)}
            onOpen={(index) => void cubit.getAdmirerProfile(index)}
          />
        </div>
      }
    />
  );
}
