import { NotificationBellCubit } from '../../../bloc/notification_bell/notification_bell_cubit';
import { NetworkErrorOccurred } from '../../../bloc/network/network_state';
import { kAccent, kInk, kWhite } from '../../../constants/colors';
import { kFontFamily } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { ZURouteManager } from '../../zu_route_manager';

/** The badge's type size: 11 shrinking to 8 as the text grows, so it stays on one line. */
export function badgeFontSize(text: string): number {
  const length = [...text].length;
  if (length <= 2) return 11;
  if (length === 3) return 9;
  return 8;
}

const hasBadge = (badge: string) => badge !== '' && badge !== '0';

/** The bell's spoken name: the badge's count goes with it, as the bell and its badge are one. */
export function bellLabel(badge: string): string {
  return hasBadge(badge) ? `通知，${badge} 則新通知` : '通知';
}

/** The bell in the events tab's app bar, with the server's badge text. */
export function NotificationBellButton({ color = kInk }: { color?: string }) {
  const context = useViewContext();
  const cubit = useBloc(NotificationBellCubit);
  useBlocState(cubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(state.message);
  });

  const open = () => void ZURouteManager.navigateToNotificationList(context);
  const badge = cubit.badge;
  const _buildButton = () => (
    <IconButton
      label={bellLabel(badge)}
      testId="notification-bell"
      color={color}
      onPress={() => {
        // A double tap or Enter held on the bell: one list, one reset.
        if (ZURouteManager.isNotificationListOpen(context)) return;
        cubit.resetNotificationBadge();
        open();
      }}
    >
      <TovaloIcon codePoint={TovaloIcons.bell} color={color} />
    </IconButton>
  );

  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      {_buildButton()}
      {hasBadge(badge) && (
        // A tap on the badge opens the list without resetting it; for the keyboard and screen
        // readers the badge is part of the bell's name, not a second control.
        <span
          aria-hidden
          data-testid="notification-badge"
          onClick={open}
          style={{
            position: 'absolute',
            top: 0,
            right: 4,
            width: 24,
            height: 24,
            padding: 0,
            border: 'none',
            borderRadius: 30,
            background: kAccent,
            color: kWhite,
            fontFamily: kFontFamily,
            fontSize: badgeFontSize(badge),
            fontWeight: 500,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}
