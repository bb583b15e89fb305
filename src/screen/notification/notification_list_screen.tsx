import { useCallback, useEffect, type ReactNode } from 'react';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { NotificationListCubit } from '../../bloc/notification_list/notification_list_cubit';
import { NotificationListLoading } from '../../bloc/notification_list/notification_list_state';
import { kDarkGrey, kTextGrey } from '../../constants/colors';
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

type Props = { scrollController: ScrollController };

/** The notification list: new ones, then earlier ones, paged as it scrolls. */
export function NotificationListScreen({ scrollController }: Props) {
  const context = useViewContext();
  const cubit = useBloc(NotificationListCubit);
  const state = useBlocState(cubit);
  const [bodyRef, bodyHeight] = useElementHeight<HTMLDivElement>(600);
  const isLoading = state instanceof NotificationListLoading;

  const _scrollListener = useCallback(() => {
    if (cubit.state instanceof NotificationListLoading || !scrollController.hasClients) return;
    const { pixels, maxScrollExtent } = scrollController.position;
    // At the end, and not in an overscroll past it.
    if (pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1) {
      void cubit.fetchNotificationList();
    }
  }, [cubit, scrollController]);

  useEffect(
    () => scrollController.addListener(_scrollListener),
    [scrollController, _scrollListener],
  );

  const onTap = (notification: Notification) => {
    void cubit.readNotification(notification.id);
    const notify = notification.remoteNotify;
    Promise.resolve(context.read(HomeCubit).routingHandler(notify)).catch((error: unknown) =>
      Log.debug(`Notification routing failed: ${String(error)}`),
    );
    // A page the routing opens goes over the list; anything else leaves the list.
    if (notify?.routing !== RoutingType.present && context.route !== null) {
      context.navigator.removeRoute(context.route);
    }
  };

  const sections = cubit.sections;
  const _buildListView = () => (
    <StaticPaginationListView
      isLoading={isLoading}
      itemCount={sections.length}
      hasRemain={isLoading && sections.length > 0}
      itemBuilder={(i) => (
        <SectionRow key={i} section={sections[i]} first={i === 0} onTap={onTap} />
      )}
      loadingWidget={placeHolder(kNotificationListLoadingText, bodyHeight)}
      physics={ScrollPhysics.bouncing}
      shrinkWrap={false}
      controller={scrollController}
      onRefresh={() => cubit.fetchNotificationList({ onRefresh: true })}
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

function SectionRow({
  section,
  first,
  onTap,
}: {
  section: NotificationSection;
  first: boolean;
  onTap: (notification: Notification) => void;
}) {
  const title = section.isPrevious ? kPreviousSectionTitle : kNewSectionTitle;
  const empty = section.isPrevious ? kPreviousNotificationHint : kNoNewNotificationText;
  return (
    <section data-testid={section.isPrevious ? 'previous-section' : 'new-section'}>
      {!first && <div style={{ height: 1.5, margin: '0 20px', background: kTextGrey }} />}
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...kTextStyle16, color: theme.foreground, margin: 0 }}>{title}</h2>
        <div style={{ height: 10 }} />
        {section.notifications.length === 0 ? (
          placeHolder(empty, 250)
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {section.notifications.map((n, i) => (
              <NotificationTile key={n.id ?? `i${i}`} notification={n} onTap={() => onTap(n)} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
