import { m, useTransform, type MotionValue } from '../../../platform/motion';
import { kWhite } from '../../../constants/colors';
import type { Event } from '../../../model/event/event';
import { EventPlaceholder } from '../../../model/photo/event_placeholder';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { EventAppBar } from '../../event/widgets/event_app_bar';
import { EventDateHostRow, kDateHostRowHeight } from './event_date_host_row';
import { EventHeaderDecorations } from './event_header_decorations';

/** The header's full height for a picture `pictureHeight` high: the picture and its date row. */
export function expandedHeaderHeight(pictureHeight: number): number {
  return pictureHeight + kDateHostRowHeight;
}

/** Pinned at half its full height. */
export function collapsedHeaderHeight(pictureHeight: number): number {
  return expandedHeaderHeight(pictureHeight) / 2;
}

type Props = {
  event: Event | null;
  loading: boolean;
  pictureHeight: number;
  /** The page's scroll offset: the header shrinks with it down to its collapsed height. */
  scrollY: MotionValue<number>;
  /** How far the page is pulled down past its top: the header grows by it. */
  stretch: MotionValue<number>;
};

/**
 * The page's collapsing header: the event's picture over its date and host row, the avatar,
 * lottery badge and heart degree along its lower edge, and the bar with the close control on
 * top. Scrolling shrinks the picture until the header is half its height, where it stays;
 * pulling down past the top stretches it. Sizes follow motion values, outside React renders.
 */
export function SliverEventAppBar({ event, loading, pictureHeight, scrollY, stretch }: Props) {
  const expanded = expandedHeaderHeight(pictureHeight);
  const travel = expanded - collapsedHeaderHeight(pictureHeight);
  const height = useTransform(stretch, (s) => expanded + Math.max(0, s));
  // The shown part starts this far down the header, so its top stays at the top of the page.
  const windowTop = useTransform(scrollY, (y) => Math.min(travel, Math.max(0, y)));
  const layout = event?.layoutCMS ?? null;
  const photo = loading ? EventPlaceholder.photo() : (event?.photo ?? EventPlaceholder.photo());
  return (
    <m.header
      data-testid="sliver-event-app-bar"
      style={{ position: 'sticky', top: -travel, zIndex: 3, height, flex: 'none' }}
    >
      <m.div
        data-testid="event-header-window"
        style={{
          position: 'absolute',
          top: windowTop,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          background: kWhite,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="event-header-picture"
          style={{
            flex: 1,
            minHeight: 0,
            borderBottomLeftRadius: 25,
            overflow: 'hidden',
          }}
        >
          <ZUCacheImage photo={photo} progressRingColor={kWhite} />
        </div>
        <EventDateHostRow layout={layout} />
        <EventHeaderDecorations
          loading={loading}
          badge={layout?.badge ?? null}
          host={layout?.host ?? null}
          heartDeg={event?.heartDeg ?? null}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <EventAppBar plain={false} loading={loading} name={event?.name ?? null} />
        </div>
      </m.div>
    </m.header>
  );
}
