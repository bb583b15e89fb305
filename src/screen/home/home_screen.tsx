import { useCallback, useEffect, useRef, useState } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit, HomeTab } from '../../bloc/home/home_cubit';
import { OnPageChangeEvent } from '../../bloc/home/on_page_change_event';
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { SparkleStateInitial } from '../../bloc/sparkle/sparkle_status_state';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { coveredProps } from '../../platform/a11y/covered';
import { AppLifecycleService } from '../../platform/app_lifecycle/app_lifecycle';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext } from '../../platform/view_context';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { ZURouteManager } from '../zu_route_manager';
import { registerAdmirerPreview } from '../admirers/admirer_preview_slot';
import { registerEncounterRedo } from '../encounter/encounter_redo_slot';
import { registerSideMenu } from '../side_menu/side_menu';
import { registerSparkleBoost } from '../sparkle/sparkle_boost_slot';
import { TovaloScaffold, type ScaffoldState } from '../../widget/component/layout/tovalo_scaffold';
import { ForegroundRefresh } from './foreground_refresh';
import { HomeSlots } from './home_slots';
import { reactToHomeState } from './home_listener';
import { registerStorySheets } from './story_sheets';
import { Navigation, type NavigationItem } from './navigation';
import {
  HomeTabBuiltContext,
  HomeTabContentDrawnContext,
  HomeTabShownContext,
} from './home_tab_shown';
import { useIdleTabBuilds } from './idle_tab_builds';
import { HomeTabBar, homePanelId, homeTabId, kTabNames } from './widgets/home_tab_bar';

registerSideMenu();
registerStorySheets();
registerSparkleBoost();
registerEncounterRedo();
registerAdmirerPreview();

export const kPresentSceneSelection = 'PresentSceneSelection';
const kFadeMs = 90;
/** The order the tabs not shown yet are built in at idle: the likeliest next first. */
const kIdleBuildOrder = [HomeTab.chat, HomeTab.profile, HomeTab.event, HomeTab.encounter];
const ignoreContentDrawn = () => {};

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** The tab a user opens on: events for a kol user, else the encounter deck. */
export function _defaultPage(homeCubit: HomeCubit): number {
  return homeCubit.user?.role === 'kol' ? HomeTab.event : HomeTab.encounter;
}

type Props = {
  /** The message of the signed-in state. */
  message: string | null;
};

/**
 * The signed-in home: four tabs whose pages and cubits are made once, when it opens, and kept
 * mounted, cross-fading, with the tab badges below and the side menu on the profile and chat
 * tabs. Only the tab shown first is drawn at the start; once its first content is drawn, the
 * others are built one at a time when the page is idle (or at their first showing, if that
 * comes first), out of layout while hidden, and kept (each keeps its state and scroll
 * position). Until then a tab's cubits and listeners run without its views.
 */
export function HomeScreen({ message }: Props) {
  const context = useViewContext();
  const appCubit = useBloc(AppCubit);
  const homeCubit = useBloc(HomeCubit);
  const sparkleCubit = useBloc(SparkleStatusCubit);
  const scaffoldKey = useRef<ScaffoldState | null>(null);

  const [setup] = useState(() => {
    const items: NavigationItem[] = Navigation.items(context);
    return { items, initial: _defaultPage(homeCubit), refresh: new ForegroundRefresh() };
  });
  const [selected, setSelected] = useState(setup.initial);
  const selectedRef = useRef(selected);
  // The tabs whose views have been built: the first one shown, then each at its first showing
  // or when the page is idle after the first tab's content, whichever comes first.
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    setup.items.map((_, index) => index === setup.initial),
  );
  const builtRef = useRef(built);
  builtRef.current = built;
  const build = useCallback((index: number) => {
    setBuilt((old) => (old[index] ? old : old.map((was, i) => was || i === index)));
  }, []);
  const buildOthersWhenIdle = useIdleTabBuilds(
    (asked) =>
      kIdleBuildOrder.find(
        (index) => !builtRef.current[index] && !asked.has(index) && homeCubit.mayShowTab(index),
      ) ?? null,
    build,
  );

  const onPageChange = useCallback(
    (index: number) => {
      if (!homeCubit.tabAccessDenied(index)) {
        selectedRef.current = index;
        setSelected(index);
        // Built in the same update as the switch: the tab shows with its views at once.
        build(index);
        buildOthersWhenIdle();
        const name = setup.items[index].analyticsName;
        AnalyticsService.shared
          .logEvent('screen_view', { screen_name: name, screen_class: name })
          .catch(report);
        FireAnalyticsManager.shared
          .logEvent(FireAnalyticsEvent.createGatheringFunnel, {
            parameters: { step: 'click_event_tab' },
          })
          .catch(report);
      }
      // The tab's refresh signal goes out even when the tab was refused.
      if (index === HomeTab.chat) {
        homeCubit.takePageChangeEvent(OnPageChangeEvent.refreshChatList);
        homeCubit.refreshChatList();
      } else if (index === HomeTab.encounter) {
        homeCubit.refreshAdmirerPreview();
      }
    },
    [homeCubit, setup, build, buildOthersWhenIdle],
  );

  useBlocListener(homeCubit, (state) =>
    reactToHomeState(state, { context, sparkleCubit, onPageChange }),
  );

  // The chat tab's boost action; the profile tab answers taps on its own card. A tab that is
  // not shown stays quiet, so one tap opens one modal or one notice.
  useBlocListener(sparkleCubit, (state) => {
    if (selectedRef.current === HomeTab.chat)
      HomeSlots.views.sparkle?.reactToTap(state, sparkleCubit);
  });

  // The boost cubit outlives sign-outs: a home screen after another sign-in asks afresh.
  const [refreshBoost] = useState(() => !(sparkleCubit.state instanceof SparkleStateInitial));
  useEffect(() => {
    if (refreshBoost) void sparkleCubit.getStatus();
  }, [refreshBoost, sparkleCubit]);

  // After the listeners: the home cubit's start may answer this screen at once.
  useEffect(() => {
    homeCubit.homeScreenOpened().catch(report);
  }, [homeCubit]);

  // After the first frame, once: scene selection when asked for, then the position.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (message === kPresentSceneSelection) {
      void ZURouteManager.navigateToSceneSelectionScreen(context);
    }
    appCubit.fetchCurrentGPS().catch(report);
  }, [appCubit, context, message]);

  useEffect(
    () =>
      AppLifecycleService.shared.listen((lifecycle) => {
        if (lifecycle !== 'resumed') return;
        if (setup.refresh.isDue(Date.now())) {
          appCubit.fetchCurrentGPS().catch(report);
          homeCubit.refreshSparkleStatus();
        }
        AppBadgeService.shared.set(0).catch(report);
        onPageChange(selectedRef.current);
      }),
    [appCubit, homeCubit, onPageChange, setup],
  );

  const item = setup.items[selected];
  const pages = (
    <div data-testid="home-pages" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {setup.items.map((tab, index) => {
        const shown = index === selected;
        return (
          <div
            key={kTabNames[index]}
            id={homePanelId(index)}
            role="tabpanel"
            aria-labelledby={homeTabId(index)}
            data-testid={`home-page-${kTabNames[index]}`}
            data-selected={shown}
            {...coveredProps(!shown)}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: shown ? 1 : 0,
              pointerEvents: shown ? 'auto' : 'none',
              // A hidden tab, once faded out, is left out of style, layout and paint: its views
              // keep their state and scroll positions, and cost the shown tab's frames nothing.
              // The tab coming in takes part at once.
              contentVisibility: shown ? 'visible' : 'hidden',
              transition: shown
                ? `opacity ${kFadeMs}ms ease`
                : `opacity ${kFadeMs}ms ease, content-visibility ${kFadeMs}ms allow-discrete`,
            }}
          >
            <HomeTabContentDrawnContext.Provider
              value={index === setup.initial ? buildOthersWhenIdle : ignoreContentDrawn}
            >
              <HomeTabBuiltContext.Provider value={built[index]}>
                <HomeTabShownContext.Provider value={shown}>
                  {tab.page}
                </HomeTabShownContext.Provider>
              </HomeTabBuiltContext.Provider>
            </HomeTabContentDrawnContext.Provider>
          </div>
        );
      })}
    </div>
  );

  return (
    // Its own stacking layer: the open drawer stays beneath the pages pushed from its menu.
    <div data-testid="home-screen" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      <TovaloScaffold
        scaffoldKey={scaffoldKey}
        title={item.appBarConfig.title}
        leading={item.leading}
        trailing={item.trailing}
        hasDrawer={item.hasDrawer}
        appBarConfig={item.appBarConfig}
        backgroundColor={item.backgroundColor}
        extendBody
        body={pages}
        bottomNavigationBar={
          <HomeTabBar
            icons={setup.items.map((tab) => tab.tabIcon)}
            titles={setup.items.map((tab) => tab.tabTitle)}
            selected={selected}
            onTap={onPageChange}
          />
        }
      />
    </div>
  );
}
