/*
 * Draws the host's avatar, name and optional suffix icon over a gradient at the bottom of the
 * cover, and decides whether a tap leads to a profile. In the card the strip sits inside the
 * cover, so stopping the click keeps both the cover's photo view and the card's own tap from
 * running, even when no profile opens.
 */
import type { MouseEvent } from 'react';
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import type { EventHostAssets } from '../../../model/event/event_host_assets';
import type { EventHostType } from '../../../model/event/event_host_type';
import { useViewContext } from '../../../platform/view_context';
import { CachedNetworkImage } from '../../../widget/component/image/cached_network_image';
import { photoAddressOrNull } from '../../../widget/component/image/image_address';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ZURouteManager } from '../../zu_route_manager';
import { clampLines } from './clamp_lines';

type Props = {
  hostType: EventHostType | null;
  assets: EventHostAssets;
};

/** Only a person behind the strip has a profile: not an official account, nor an unknown host. */
export function opensHostProfile(hostType: EventHostType | null, hostId: number | null): boolean {
  // Both conditions are needed: a curator with id 1008 gives true, while a user without an id, an
  // admin or a null host type gives false.
  return hostId !== null && (hostType === 'curator' || hostType === 'user');
}

/** The host over the bottom of a card's cover; a tap opens the host's profile where there is one. */
export function EventListTileImageAssets({ hostType, assets }: Props) {
  const context = useViewContext();
  const photo = assets.photo;
  // The icon is drawn only if this yields an address, so a suffix that gives null takes no space
  // in the row.
  const suffix = photoAddressOrNull(assets.suffix);
  const onTap = (event: MouseEvent) => {
    // The strip is the host's: a tap on it never opens the event.
    event.stopPropagation();
    if (opensHostProfile(hostType, assets.id)) {
      // The non-null assertion holds because opensHostProfile returns true only for an id that is
      // not null; the compiler cannot carry that check across the call.
      void ZURouteManager.navigateToPartnerProfile(context, assets.id!, {
        name: assets.name,
      });
    }
  };
  return (
    <div
      data-testid="event-host-strip"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: 33,
        boxSizing: 'border-box',
        padding: '4px 6px',
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        background: `linear-gradient(to top, ${withOpacity(kInk, 0.5)} 30%, transparent 90%)`,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: photo ? 'flex-start' : 'center',
        gap: 3.5,
        cursor: 'pointer',
      }}
    >
      {photo && <ZuAvatarImage photo={photo} diameter={35} loading={false} spinner={false} />}
      <span
        style={{
          ...textStyle(kTextStyle13, kWhite),
          ...clampLines(2),
          minWidth: 0,
          flex: '0 1 auto',
        }}
      >
        {assets.name ?? ''}
      </span>
      {assets.suffix && suffix && (
        <span style={{ width: 12, height: 12, flex: 'none', alignSelf: 'center' }}>
          <CachedNetworkImage url={suffix} width={12} height={12} fit="contain" />
        </span>
      )}
    </div>
  );
}
