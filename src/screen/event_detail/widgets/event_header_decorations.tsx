import type { EventHeartDeg } from '../../../model/event/event_heart_deg';
import type { EventHostUser } from '../../../model/event/event_host_user';
import { useViewContext } from '../../../platform/view_context';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { LotteryMark } from '../../event/widgets/lottery_mark';
import { ZURouteManager } from '../../zu_route_manager';
import { kDateHostRowHeight } from './event_date_host_row';
import { EventHeartDegree } from './event_heart_degree';

/** Height of the strip the decorations stand on, with the 30 free under it. */
export const kEventDecorationsHeight = 80;

/*
 * The lottery badge sits on the picture's lower edge, just above the date row: lower, at 33,
 * it would cover the date of an official event.
 */
const kLotteryMarkBottom = kDateHostRowHeight + 6;

type Props = {
  loading: boolean;
  badge: string | null;
  host: EventHostUser | null;
  heartDeg: EventHeartDeg | null;
};

/** Along the header's lower edge: the host's avatar, the lottery badge, the heart degree. */
export function EventHeaderDecorations({ loading, badge, host, heartDeg }: Props) {
  const context = useViewContext();
  if (loading) return null;
  const hostId = host?.id ?? null;
  const avatar =
    host === null ? null : (
      <ZuAvatarImage photo={host.photo} diameter={70} loading={false} spinner={false} />
    );
  return (
    <div
      data-testid="event-header-decorations"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: kEventDecorationsHeight,
        pointerEvents: 'none',
      }}
    >
      {avatar !== null && (
        <div
          data-testid="event-host-avatar"
          style={{ position: 'absolute', left: 5, bottom: 5, pointerEvents: 'auto' }}
        >
          {hostId !== null ? (
            <button
              type="button"
              aria-label={`查看 ${host?.name ?? ''} 的個人頁面`}
              onClick={() =>
                void ZURouteManager.navigateToPartnerProfile(context, hostId, {
                  name: host?.name ?? null,
                })
              }
              style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              {avatar}
            </button>
          ) : (
            avatar
          )}
        </div>
      )}
      {badge !== null && badge !== '' && (
        <div style={{ position: 'absolute', left: 0, bottom: kLotteryMarkBottom }}>
          <LotteryMark text={badge} />
        </div>
      )}
      {heartDeg !== null && (
        <div style={{ position: 'absolute', right: 0, bottom: 4 }}>
          <EventHeartDegree heartDeg={heartDeg} />
        </div>
      )}
    </div>
  );
}
