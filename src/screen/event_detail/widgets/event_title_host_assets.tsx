/*
 * Lays out a date and an official host in one row, leaving out either half when its prop is null.
 * The host half holds an avatar, a name of at most two lines and a small suffix image. The avatar
 * becomes a button to the host's profile only when the host has an id.
 */
import { kBlack, kInk } from '../../../constants/colors';
import { kTextStyle13, kTextStyle30, textStyle } from '../../../constants/text_styles';
import type { EventCMSDatetime } from '../../../model/event/event_cms_datetime';
import type { EventHostAssets } from '../../../model/event/event_host_assets';
import { useViewContext } from '../../../platform/view_context';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ZURouteManager } from '../../zu_route_manager';

type Props = {
  /**
   * A datetime whose date is null still renders its span, empty, so the 12px gap before the host
   * remains.
   */
  datetime: EventCMSDatetime | null;
  official: EventHostAssets | null;
};

/** The date and the official host (avatar, name, badge) under an official event's picture. */
export function EventTitleHostAssets({ datetime, official }: Props) {
  const context = useViewContext();
  // Held in a const so that the null check below also counts inside the click handler: TypeScript
  // does not carry the narrowing of a property such as official.id into a callback.
  const id = official?.id ?? null;
  // The truthiness test covers a null host and a missing photo alike. Without a photo there is no
  // button either, so the name stands alone with no way to the profile.
  const avatar = official?.photo ? (
    <ZuAvatarImage photo={official.photo} diameter={35} loading={false} spinner={false} />
  ) : null;
  // minWidth 0 on the row, the host half and the name lets them shrink below the width of their
  // content, so a long name is clamped instead of widening the row.
  return (
    <div
      data-testid="event-title-host-assets"
      style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0, height: '100%' }}
    >
      {datetime !== null && (
        <span
          data-testid="event-detail-date"
          style={textStyle(kTextStyle30, kInk, { lineHeight: 1 })}
        >
          {datetime.date ?? ''}
        </span>
      )}
      {official !== null && (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 3.5 }}>
          {avatar !== null &&
            (id !== null ? (
              <button
                type="button"
                aria-label={`查看 ${official.name ?? ''} 的個人頁面`}
                onClick={() =>
                  void ZURouteManager.navigateToPartnerProfile(context, id, { name: official.name })
                }
                style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
              >
                {avatar}
              </button>
            ) : (
              avatar
            ))}
          <span
            data-testid="event-official-name"
            style={{
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...textStyle(kTextStyle13, kBlack),
            }}
          >
            {official.name ?? ''}
          </span>
          {official.suffix !== null && (
            <span aria-hidden style={{ width: 12, height: 12, flex: 'none' }}>
              <ZUCacheImage photo={official.suffix} fit="contain" progressRingRadius={4} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
