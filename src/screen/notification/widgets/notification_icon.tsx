/*
 * Turns a notification's icon type into a drawn icon: one table gives the glyph, another the
 * spoken label, and the read state picks the colour.
 */
import type { ReactNode } from 'react';
import { kInk, kWhite } from '../../../constants/colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { NotificationIconType } from '../../../model/notification/notification';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';

/**
 * A Record over the whole enum: an icon type added without a glyph here fails to compile, and the
 * label table below is held to the same rule.
 */
const kCodePoints: Record<NotificationIconType, number> = {
  [NotificationIconType.tag]: TovaloIcons.tag,
  [NotificationIconType.check]: TovaloIcons.check,
  [NotificationIconType.heart]: TovaloIcons.heart,
};

/** What each icon says to assistive technology. */
export const kIconLabels: Record<NotificationIconType, string> = {
  [NotificationIconType.tag]: '標籤',
  [NotificationIconType.check]: '確認',
  [NotificationIconType.heart]: '喜歡',
};

export const NotificationIconExtension = {
  codePoint(type: NotificationIconType): number {
    return kCodePoints[type];
  },

  /** White on the unread tile's dark badge, ink once read. */
  icon(type: NotificationIconType, { unread }: { unread: boolean }): ReactNode {
    return (
      <TovaloIcon
        codePoint={kCodePoints[type]}
        size={20}
        color={unread ? kWhite : kInk}
        label={kIconLabels[type]}
      />
    );
  },
};
