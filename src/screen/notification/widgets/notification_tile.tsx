/*
 * Draws one notification as a full-width button, with the photo first and the title after it. A
 * null checkedAt means unread, and that test decides the card, the text colour, the badge colours
 * and the hidden unread text. The photo helper hangs on the component function and works out the
 * read state again from the notification, so it needs nothing else from the tile.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import type { Notification } from '../../../model/notification/notification';
import { VisuallyHidden } from '../../../platform/a11y/visually_hidden';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import '../../../widget/component/common/pressable.css';
import { NotificationIconExtension } from './notification_icon';

/** What the white card of an unread notification says to assistive technology. */
export const kUnreadText = '（未讀）';

const kPhotoSize = 65;
const kIconBadgeSize = 28;

type Props = {
  notification: Notification;
  onTap: () => void;
};

/** One notification: a white card while unread, bare once read. */
export function NotificationTile({ notification, onTap }: Props) {
  // Strictly null: any other value, an empty string included, counts as read.
  const unread = notification.checkedAt === null;
  const card: CSSProperties = unread
    ? { background: kWhite, borderRadius: 20 }
    : { background: 'transparent' };
  // With minWidth 0 and breaks allowed anywhere, a long unbroken title wraps instead of widening
  // the row. The hidden unread text lies inside the button, so it is read out together with the
  // title.
  return (
    <button
      type="button"
      className="tovalo-pressable"
      data-testid="notification-tile"
      data-unread={unread}
      onClick={onTap}
      style={{
        ...card,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        margin: 0,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {NotificationTile.photo(notification)}
      <span
        style={{
          ...kTextStyle13,
          flex: '1 1 auto',
          minWidth: 0,
          color: unread ? kInk : ThemeColors.shared.foreground,
          overflowWrap: 'anywhere',
        }}
      >
        {notification.title}
        {unread && <VisuallyHidden>{kUnreadText}</VisuallyHidden>}
      </span>
    </button>
  );
}

/** The avatar, with the icon type on a round badge at its bottom right when there is one. */
NotificationTile.photo = (notification: Notification): ReactNode => {
  const avatar = (
    <ZuAvatarImage
      photo={notification.photo}
      diameter={kPhotoSize}
      fit="cover"
      loading={false}
      spinner={false}
    />
  );
  // Without an icon the box keeps the same 65 by 65 size, so titles start at the same place in
  // either case.
  if (notification.icon === null) {
    return <div style={{ flex: 'none', width: kPhotoSize, height: kPhotoSize }}>{avatar}</div>;
  }
  const unread = notification.checkedAt === null;
  // The badge hangs 4 pixels outside the box: 28 wide, it runs from 41 to 69 across a photo of 65.
  // Its background and the icon's colour both follow the read state and must stay opposite, or the
  // icon would vanish into the badge.
  return (
    <div style={{ position: 'relative', flex: 'none', width: kPhotoSize, height: kPhotoSize }}>
      {avatar}
      <span
        data-testid="notification-icon"
        style={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          width: kIconBadgeSize,
          height: kIconBadgeSize,
          borderRadius: 20,
          background: unread ? kInk : kWhite,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {NotificationIconExtension.icon(notification.icon, { unread })}
      </span>
    </div>
  );
};
