/*
 * Draws the notification screen: a scaffold around one list that holds the new and the earlier
 * notifications. The sections live in `NotificationListCubit`; each render flattens them with
 * `notificationRows`, and `Row` draws every entry by its kind. Reaching the end of the scroll asks
 * the cubit for more, except while it is loading or its last load has failed. A tap on a tile
 * marks it read, hands its payload to `HomeCubit` for routing and, unless the payload is a
 * `Present` one, removes this screen's route.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { NotificationListCubit } from '../../bloc/notification_list/notification_list_cubit';
import {
  NotificationListLoaded,
  NotificationListLoading,
} from '../../bloc/notification_list/notification_list_state';
import { kDarkGrey, kTextGrey } from '../../constants/colors';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { Notification } from '../../model/notification/notification';
import type { NotificationSection } from '../../model/notification/notification_section';
import { RoutingType } from '../../model/remote_notify/remote_notify';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import type { ScrollController } from '../../widget/component/layout/scroll_controller';
import { ScrollPhysics } from '../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { useElementHeight } from '../../widget/component/modal/use_element_height';
import { ZURouteManager } from '../zu_route_manager';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { NotificationTile } from './widgets/notification_tile';
import { Log } from '../../platform/log/log';

export const kNotificationListLoadingText = '通知列表載入中...';
export const kNewSectionTitle = '新通知';
export const kPreviousSectionTitle = '之前的通知';
export const kNoNewNotificationText = '目前沒有最新通知，快到活動頁討論吧';
export const kPreviousNotificationHint = '較舊通知會在這邊';
export const kNotificationLoadFailedText = '通知沒有載入成功，請稍後再試';
export const kRetryText = '重試';

const theme = ThemeColors.shared;

/** A line of grey text centred in a box of the available height divided by 2.5. */
export function placeHolder(text: string, availableHeight: number): ReactNode {
  return (
    <div
      data-testid="notification-placeholder"
      style={{
        height: availableHeight / 2.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ ...kTextStyle13, color: kDarkGrey }}>{text}</span>
    </div>
  );
}

/**
 * The list as rows: each section is its title row, then one row per notification (or its hint),
 * so a long list draws only the rows near the screen.
 */
export type NotificationRow =
  | { readonly kind: 'title'; readonly isPrevious: boolean; readonly first: boolean }
  | { readonly kind: 'tile'; readonly notification: Notification; readonly last: boolean }
  | { readonly kind: 'hint'; readonly isPrevious: boolean }
  | { readonly kind: 'failed' };

/**
 * Keeps the order of the sections and of their items. An empty new section and an earlier one with
 * two items give title, hint, title, tile, tile: five rows, or six with `failed`.
 */
export function notificationRows(
  sections: readonly NotificationSection[],
  failed: boolean,
): NotificationRow[] {
  const rows: NotificationRow[] = [];
  sections.forEach((section, i) => {
    // `first` spares the topmost title the dividing line that `Row` draws above the others.
    rows.push({ kind: 'title', isPrevious: section.isPrevious, first: i === 0 });
    const items = section.notifications;
    if (items.length === 0) rows.push({ kind: 'hint', isPrevious: section.isPrevious });
    // `last` is counted within the section and not over the whole list, as it sets the gap before
    // the next title. A single item has j = 0 and is last as well.
    items.forEach((notification, j) =>
      rows.push({ kind: 'tile', notification, last: j === items.length - 1 }),
    );
  });
  // Added after everything else, so the notifications already loaded stay in view above it. When
  // there are no sections it is the only row, and the list then counts one row and is not empty.
  if (failed) rows.push({ kind: 'failed' });
  return rows;
}

type Props = { scrollController: ScrollController };

/** The notification list: new ones, then earlier ones, paged as it scrolls. */
export function NotificationListScreen({ scrollController }: Props) {
  const context = useViewContext();
  const cubit = useBloc(NotificationListCubit);
  const state = useBlocState(cubit);
  // The measured height only sizes the loading text: a body 750 high gives it a box of 300.
  const [bodyRef, bodyHeight] = useElementHeight<HTMLDivElement>(600);
  const isLoading = state instanceof NotificationListLoading;
  // Tied to the loaded state, so the failure row goes away as soon as a retry puts the cubit into
  // its loading state.
  const failed = state instanceof NotificationListLoaded && state.loadFailed;

  // Works from `cubit.state` at the moment of the scroll and not from the rendered `state`, which
  // would be old by then. That also keeps `state` out of the dependencies, so the function stays
  // the same across renders and the effect below need not subscribe again.
  const _scrollListener = useCallback(() => {
    const current = cubit.state;
    // After a failure the list waits for its retry button: scrolling would only fail again.
    if (current instanceof NotificationListLoading || !scrollController.hasClients) return;
    if (current instanceof NotificationListLoaded && current.loadFailed) return;
    // Read only after the `hasClients` check above, since the controller comes from outside and
    // may have no list attached yet.
    const { pixels, maxScrollExtent } = scrollController.position;
    // At the end, and not in an overscroll past it.
    if (pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1) {
      void cubit.fetchNotificationList();
    }
  }, [cubit, scrollController]);

  // What `addListener` returns goes to React as the cleanup. The controller belongs to the caller,
  // so a listener left on it could still fire after this screen has gone.
  useEffect(
    () => scrollController.addListener(_scrollListener),
    [scrollController, _scrollListener],
  );

  const onTap = (notification: Notification) => {
    // Not awaited, so a slow or failed read mark does not hold up the routing. It is called for
    // items already read too; the cubit then sends no request.
    void cubit.readNotification(notification.id);
    const notify = notification.remoteNotify;
    // `Promise.resolve` lets a handler that returns a plain value and one that returns a promise
    // share the same `catch`. A rejected routing is only logged, and the code below does not wait
    // for the outcome.
    Promise.resolve(context.read(HomeCubit).routingHandler(notify)).catch((error: unknown) =>
      Log.debug(`Notification routing failed: ${String(error)}`),
    );
    // A page the routing opens goes over the list; anything else leaves the list.
    if (notify?.routing !== RoutingType.present && context.route !== null) {
      context.navigator.removeRoute(context.route);
    }
  };

  // The rows come from `cubit.sections` and not from `state`. Subscribing with `useBlocState` is
  // still what redraws them: a change to the sections shows once the cubit emits.
  const rows = notificationRows(cubit.sections, failed);
  const retry = () => void cubit.retry();
  // `hasRemain` is true only while loading with rows already present, so it marks a further page
  // and not a first load without rows. `rows.length` counts titles, hints and the failure row, and
  // `itemBuilder` indexes the same array.
  const _buildListView = () => (
    <StaticPaginationListView
      isLoading={isLoading}
      itemCount={rows.length}
      hasRemain={isLoading && rows.length > 0}
      itemBuilder={(i) => <Row row={rows[i]} onTap={onTap} onRetry={retry} />}
      loadingWidget={placeHolder(kNotificationListLoadingText, bodyHeight)}
      physics={ScrollPhysics.bouncing}
      shrinkWrap={false}
      controller={scrollController}
      onRefresh={() => cubit.fetchNotificationList({ onRefresh: true })}
      estimatedRowSize={95}
    />
  );

  return (
    <TovaloScaffold
      backgroundColor={theme.background}
      appBarConfig={
        new AppBarConfig({
          backgroundColor: theme.background,
          iconColor: theme.foreground,
          dividerColor: theme.background,
          height: 55,
        })
      }
      title={
        <TovaloIcon
          codePoint={TovaloIcons.wordMark}
          size={40}
          color={theme.foreground}
          label="通知"
        />
      }
      trailing={[ZURouteManager.closeCurrentScreenIcon(context, { color: theme.foreground })]}
      body={
        <div
          ref={bodyRef}
          data-testid="notification-list-screen"
          style={{
            flex: 1,
            minHeight: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {_buildListView()}
        </div>
      }
    />
  );
}

function Row({
  row,
  onTap,
  onRetry,
}: {
  row: NotificationRow;
  onTap: (notification: Notification) => void;
  onRetry: () => void;
}) {
  // Each case narrows `row` to its own shape, so `first` can be read only for a title and
  // `notification` only for a tile. A new kind needs a case here, or its row would draw nothing.
  switch (row.kind) {
    case 'title':
      return (
        <div data-testid={row.isPrevious ? 'previous-section' : 'new-section'}>
          {!row.first && <div style={{ height: 1.5, margin: '0 20px', background: kTextGrey }} />}
          <h2
            style={{
              ...kTextStyle16,
              color: theme.foreground,
              margin: 0,
              padding: '20px 20px 10px',
            }}
          >
            {row.isPrevious ? kPreviousSectionTitle : kNewSectionTitle}
          </h2>
        </div>
      );
    // Uses a fixed 250, which makes a box 100 high, and not the body's height: the hint shares the
    // list with other rows, while the loading text has the body to itself.
    case 'hint':
      return (
        <div style={{ padding: '0 20px 20px' }}>
          {placeHolder(row.isPrevious ? kPreviousNotificationHint : kNoNewNotificationText, 250)}
        </div>
      );
    // The last tile leaves 20 below it and the others 10, which sets the section apart from what
    // follows.
    case 'tile':
      return (
        <div style={{ padding: `0 20px ${row.last ? 20 : 10}px` }}>
          <NotificationTile notification={row.notification} onTap={() => onTap(row.notification)} />
        </div>
      );
    case 'failed':
      return <FailedRow onRetry={onRetry} />;
  }
}

/** A page that did not arrive: said so, with a way to ask again. */
function FailedRow({ onRetry }: { onRetry: () => void }) {
  // Pressing the button runs `cubit.retry`, the way on after a failure, since the scroll listener
  // asks for nothing while `loadFailed` is set.
  return (
    <div
      data-testid="notification-list-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '24px 20px',
      }}
    >
      <span style={{ ...kTextStyle13, color: kDarkGrey, textAlign: 'center' }}>
        {kNotificationLoadFailedText}
      </span>
      <ZUOutlineButton
        label={<span style={{ ...kTextStyle13, color: theme.foreground }}>{kRetryText}</span>}
        borderColor={theme.foreground}
        width={120}
        height={40}
        onPressed={onRetry}
      />
    </div>
  );
}
