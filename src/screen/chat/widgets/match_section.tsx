/*
 * Draws the new-match part of the chat list: a header button to the match overview, a tip that
 * fades away, and a horizontal row of match tiles led by the admirers tile. MatchSection
 * subscribes to MatchCubit and hands the state down to the row, together with a ScrollController
 * it owns. Scrolling that row to its end makes the section ask the cubit for more matches, and the
 * new state then comes back down the same path. Tapping a tile reports the match as checked to the
 * cubit and opens its chat room.
 */
import { ChevronRight, Gift } from 'lucide-react';
import { memo, useEffect, useState } from 'react';
import { MatchCubit } from '../../../bloc/match/match_cubit';
import {
  AdmirerFetching,
  MatchData,
  MatchLoading,
  type MatchState,
} from '../../../bloc/match/match_state';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../constants/text_styles';
import { ActionType } from '../../../model/analytics/action_type';
import type { Chat } from '../../../model/chat/chat';
import type { MatchOverviewTips } from '../../../model/chat/match_overview_tips';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { useViewContext } from '../../../platform/view_context';
import { ActivityLogProvider } from '../../../provider/activity_logs_provider';
import { ScrollController } from '../../../widget/component/layout/scroll_controller';
import {
  ScrollPhysics,
  ScrollViewKeyboardDismissBehavior,
} from '../../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../../widget/component/layout/static_pagination_list_view';
import { BusinessModals } from '../../../widget/component/modal/business_modals';
import { useHomeTabShown } from '../../home/home_tab_shown';
import { ZURouteManager } from '../../zu_route_manager';
import { getPlaceholderText } from '../chat_placeholder_text';
import { AdmirersTile } from './admirers_tile';
import { ChatListHeader } from './chat_list_header';
import { kLotteryBlue } from './chat_room_tile';
import { MatchTile } from './match_tile';

/** How long the tip bubble stays before it fades out (over a second). */
export const kTipsShownMs = 4500;

/**
 * A promise can reject with something that is not an Error, which has no stack to pass on.
 */
const report = (error: unknown) =>
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);

/**
 * The tip under "配對總覽", closing by itself once the tab has shown it for a while. It takes
 * its place between the title row and the match row, so it never lies over a match's name: a
 * tip of one line fits the room there, a longer one makes the room while it shows.
 */
function TipsBubble({ tips }: { tips: MatchOverviewTips }) {
  const shown = useHomeTabShown();
  // The bubble goes from visible to fading to gone and has no way back. The section keys it by the
  // tip's text, so a different text mounts a new bubble that starts visible again, while new tips
  // data with the same text leaves a closed bubble closed.
  const [fading, setFading] = useState(false);
  const [gone, setGone] = useState(false);
  // Hiding the tab clears the timer, and showing it again starts the full 4500 ms anew: a tab left
  // after 4000 ms still shows the tip for another 4500 ms on return. Once fading is set the effect
  // stops early, so no second timer runs.
  useEffect(() => {
    if (!shown || fading) return;
    const timer = setTimeout(() => setFading(true), kTipsShownMs);
    return () => clearTimeout(timer);
  }, [shown, fading]);
  if (gone) return null;
  return (
    <div
      data-testid="match-tips-bubble"
      data-fading={fading}
      role="status"
      onTransitionEnd={() => {
        // The element has to stay mounted through the one-second opacity transition, so it is
        // removed when the transition ends and not when the fade starts.
        if (fading) setGone(true);
      }}
      style={{
        alignSelf: 'flex-end',
        flex: 'none',
        // Up into the title row's bottom space, 6 under the button.
        marginTop: -6,
        width: 'max-content',
        maxWidth: 250,
        boxSizing: 'border-box',
        padding: '6px 10px',
        borderRadius: 10,
        background: kInk,
        opacity: fading ? 0 : 1,
        transition: 'opacity 1s',
        pointerEvents: 'none',
        ...textStyle(kTextStyle11, kWhite),
      }}
    >
      {tips.tips}
    </div>
  );
}

/** "配對" with the way to the overview, and the row of new matches behind the admirers tile. */
export const MatchSection = memo(function MatchSection({ pattern }: { pattern: string }) {
  const context = useViewContext();
  const cubit = useBloc(MatchCubit);
  const state = useBlocState(cubit);
  // The lazy initializer keeps one controller for the life of the section. A new one on each
  // render would detach the scroll listener from the row.
  const [row] = useState(() => new ScrollController());
  const data = state.data;
  const tips = data.matchOverviewTips;

  // The next page once the row reaches its end.
  useEffect(
    () =>
      row.addListener(() => {
        // The controller exists before a list is attached to it, and without one there is no
        // position to read.
        if (!row.hasClients) return;
        const { pixels, maxScrollExtent } = row.position;
        // The one-pixel window takes in fractional positions at the end but leaves out a deeper
        // bounce past it. With an extent of 300, positions 300 to 301 ask for a page and 312 does
        // not.
        if (pixels >= maxScrollExtent && pixels <= maxScrollExtent + 1) {
          // The state is read from the cubit at scroll time because this listener outlives many
          // renders. The check stops the several scroll events at the end from each starting a
          // fetch while one is loading.
          if (!(cubit.state instanceof MatchLoading)) void cubit.fetchMatches();
        }
      }),
    [cubit, row],
  );

  const openOverview = () => {
    // Only a tip with a non-zero log id is recorded. The logging is not awaited, so a slow or
    // failing log neither delays nor blocks the navigation below.
    if (tips !== null && tips.logID !== 0) {
      ActivityLogProvider.logAction(ActionType.openMatchOverviewScreen, { id: tips.logID }).catch(
        report,
      );
    }
    // Without tips the overview opens with a null preset filter.
    void ZURouteManager.navigateToMatchOverviewScreen(context, tips?.presetFilter ?? null);
  };

  return (
    <section
      data-testid="match-section"
      style={{ minHeight: 200, display: 'flex', flexDirection: 'column' }}
    >
      <ChatListHeader
        title="配對"
        trailing={
          <button
            type="button"
            data-testid="match-overview-button"
            onClick={openOverview}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'inline-flex',
              alignItems: 'center',
              cursor: 'pointer',
              ...textStyle(kTextStyle13, kInk),
            }}
          >
            配對總覽
            <ChevronRight size={14} />
          </button>
        }
      />
      {tips !== null && tips.tips !== '' && <TipsBubble key={tips.tips} tips={tips} />}
      <div style={{ marginTop: 'auto', height: 120, display: 'flex' }}>
        <MatchRow state={state} controller={row} pattern={pattern} />
      </div>
    </section>
  );
});

function MatchRow({
  state,
  controller,
  pattern,
}: {
  state: MatchState;
  controller: ScrollController;
  pattern: string;
}) {
  const context = useViewContext();
  const cubit = useBloc(MatchCubit);
  const data = state.data;
  // Every index used below is a position in this list, including those handed to the cubit, so
  // tiles must be built from it and not from another list in the data.
  const list = MatchData.shownList(data);
  // Loading counts only while there is nothing to show. Fetching a further page therefore leaves
  // the present tiles in place.
  const loading =
    list.length === 0 && (state instanceof MatchLoading || state instanceof AdmirerFetching);
  // The admirers tile becomes the list's header when the preview has a count that is neither null
  // nor an empty string. The count is compared as text, so "0" would still show the tile.
  const preview = data.admirerPreview;

  const tile = (index: number) => {
    const match: Chat = list[index];
    // This is a position in match.partners, or null when there is no lottery to offer. Position 0
    // is valid, so the test must be against null and not for truthiness.
    const lotteryAt = cubit.matchLotteryPartnerIndex(index);
    const subTitle =
      lotteryAt === null ? (
        <span style={textStyle(kTextStyle11, kInk)}>{`${match.heartDegDisplay}ºH`}</span>
      ) : (
        <button
          type="button"
          aria-label="抽獎活動"
          onClick={() => {
            // The partner may carry no lottery, in which case the tap opens no dialog. The match's
            // photo is spread in last and so replaces a photo the lottery might have.
            const lottery = match.partners[lotteryAt].lottery;
            if (lottery)
              BusinessModals.showLotteryDialog(context, { ...lottery, photo: match.photo });
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <Gift size={20} color={kLotteryBlue} />
        </button>
      );
    // A match without an id falls back to a key made from its position, so the third tile gets
    // "m2".
    return (
      <div key={match.id ?? `m${index}`} style={{ marginRight: 20 }}>
        <MatchTile
          name={match.name ?? '載入中'}
          photo={match.photo}
          checkedAt={match.checkedAt}
          subTitle={subTitle}
          flagText={match.flagText}
          flagTextColor={match.flagTextColor}
          flagBackgroundColor={match.flagBackgroundColor}
          onMatchTap={() => {
            // The check is started without waiting, so the chat room opens at once.
            void cubit.checkMatch(index);
            // A match without an id is still reported as checked, but there is no room to open for
            // it.
            if (match.id !== null) {
              void ZURouteManager.navigateToChatRoom(context, match.id, {
                chatRoom: match,
                fullScreenDialog: false,
              });
            }
          }}
        />
      </div>
    );
  };

  return (
    <StaticPaginationListView
      isLoading={loading}
      itemCount={list.length}
      hasRemain={MatchData.shownPager(data).hasRemains}
      itemBuilder={tile}
      header={
        preview !== null && preview.cnt !== null && preview.cnt !== '' ? (
          <div style={{ marginRight: 20 }}>
            <AdmirersTile
              preview={preview}
              onTap={() => ZURouteManager.navigateToAdmirersScreen(context)}
            />
          </div>
        ) : undefined
      }
      loadingWidget={<MatchTile isLoading photo={null} checkedAt={null} />}
      emptyPlaceHolder={
        <div
          data-testid="match-row-placeholder"
          style={{
            width: 'calc(min(100vw, 480px) - 55px)',
            textAlign: 'center',
            ...textStyle(kTextStyle13, kInk),
          }}
        >
          {getPlaceholderText(data.status, pattern)}
        </div>
      }
      itemKey={(index) => list[index]?.id ?? null}
      scrollDirection="horizontal"
      physics={ScrollPhysics.bouncing}
      keyboardDismissBehavior={ScrollViewKeyboardDismissBehavior.onDrag}
      controller={controller}
      padding={{ left: 10, right: 10 }}
      label="新配對"
    />
  );
}
