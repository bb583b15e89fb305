/*
 * Lays out one avatar per host in a row 35 high and opens the tapped host's profile through
 * ZURouteManager. An empty list draws no row at all.
 */
import type { MouseEvent } from 'react';
import type { EventHostAssets } from '../../../model/event/event_host_assets';
import { useViewContext } from '../../../platform/view_context';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ZURouteManager } from '../../zu_route_manager';

const kDiameter = 35;

/** The hosts of the gatherings tied to an event, overlapping by 5 each; a tap opens one. */
export function EventListTileGathering({ avatars }: { avatars: readonly EventHostAssets[] }) {
  const context = useViewContext();
  if (avatars.length === 0) return null;
  return (
    <div data-testid="event-gathering-avatars" style={{ display: 'flex', height: kDiameter }}>
      {avatars.map((avatar, i) => {
        const id = avatar.id;
        const open = (event: MouseEvent) => {
          // Returning before stopPropagation lets the click bubble to whatever encloses the
          // avatars; in an event card that opens the event.
          if (id === null) return;
          event.stopPropagation();
          void ZURouteManager.navigateToPartnerProfile(context, id, { name: avatar.name });
        };
        // The shift grows with the index: at a diameter of 35, avatars 0, 1 and 2 start at 0, 30
        // and 60. The index in the key keeps hosts with equal or null ids apart.
        return (
          <div
            key={`${id ?? 'x'}-${i}`}
            data-testid="event-gathering-avatar"
            onClick={open}
            style={{ flex: 'none', transform: `translateX(${-5 * i}px)`, cursor: 'pointer' }}
          >
            <ZuAvatarImage
              photo={avatar.photo}
              diameter={kDiameter}
              loading={false}
              spinner={false}
            />
          </div>
        );
      })}
    </div>
  );
}
