/*
 * Draws one event as a card of fixed height: the cover with its host strip on the left, the date,
 * title, subtitle, tags and layout extras on the right, the heart and follower count in the
 * corner. The article opens the event on a click, and the controls inside it stop the click from
 * bubbling so that a tap has one effect. Several parts appear only where layoutCMS supplies them,
 * among them the mask that is laid over the whole card. An intersection observer on the outer
 * element reports through onVisible.
 */
import { useRef, type MouseEvent } from 'react';
import { useInView } from 'react-intersection-observer';
import { kBlack, kInk, kSuccessGreen, kWhite, withOpacity } from '../../../constants/colors';
import {
  kTextStyle11,
  kTextStyle13,
  kTextStyle14,
  textStyle,
} from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { EventElement } from '../../../model/event/event_element';
import { Photo } from '../../../model/photo/photo';
import { useViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { ZURouteManager } from '../../zu_route_manager';
import { clampLines } from './clamp_lines';
import { EventCardImage } from './event_card_image';
import { EventListTileBottom } from './event_list_tile_bottom';
import { EventListTileImageAssets } from './event_list_tile_image_assets';
import { EventTitleDateRow } from './event_title_date_row';
import { LotteryMarkRotate } from './lottery_mark';

/** The row of one card: 4 above it, the card 180 high. */
export const kEventTileHeight = 184;
/**
 * With the 4 of top padding this adds up to kEventTileHeight. The outer box is border-box, so the
 * padding counts within its 184; change one height and the other must follow.
 */
const kCardHeight = 180;
/**
 * Also the left offset of the badge, which is positioned from the outer box and so meets the
 * card's own left edge at 16.
 */
const kSide = 16;
const kLeftColumn = 140.01428571428573;
const kCoverWidth = 106.92;
const kCoverHeight = 151.2;

type Props = {
  element: EventElement;
  /** Opens the event. */
  onTap: () => void;
  /** Any part of the card came into view. */
  onVisible: () => void;
  /**
   * Called by the heart alone, which does not also open the event.
   */
  onFollow: () => void;
};

/** The largest size from 9 down to 6 at which the count fits 24 wide on one line. */
export function followerCountFontSize(text: string): number {
  // Takes a character to be 0.6 of the font size wide, so five characters give 24 / (5 × 0.6) = 8.
  // Counting at least one character avoids a division by zero for empty text.
  const fits = 24 / (Math.max(1, text.length) * 0.6);
  // Doubling before the floor and halving after it rounds down to half points: six characters give
  // 6.67, then 6.5. The bounds come last, so four characters (10) stop at 9, and from seven on
  // (5.71) the size stays at 6 although the estimated width then passes 24.
  return Math.max(6, Math.min(9, Math.floor(fits * 2) / 2));
}

/** One card of the event list. */
export function EventListTile({ element, onTap, onVisible, onFollow }: Props) {
  const context = useViewContext();
  // The ref is refreshed on every render and read when the observer fires, so the callback of the
  // latest render is called even if the observer was set up earlier.
  const visible = useRef(onVisible);
  visible.current = onVisible;
  // Threshold 0 reports as soon as any part shows. Where IntersectionObserver does not exist, the
  // fallback reports the card as out of view, so onVisible stays silent there.
  const { ref } = useInView({
    threshold: 0,
    fallbackInView: false,
    onChange: (inView) => {
      // Leaving the view also lands here, with false. Only entries are passed on, so a card
      // scrolled away and back is reported again.
      if (inView) visible.current();
    },
  });
  const layout = element.layoutCMS;
  const mask = layout?.maskMessage ?? null;
  const badge = layout?.imageBadge ?? null;
  const photo = element.photo;
  // No layout counts as zero avatars and leaves the title its two lines.
  const oneLineTitle = (layout?.gatheringAvatars.length ?? 0) > 0;
  const count = element.followerCNT;

  const onCover = (event: MouseEvent) => {
    // Stopped before the photo is checked: a tap on a cover without a photo then does nothing
    // instead of falling through to the card's onTap.
    event.stopPropagation();
    if (photo !== null) void ZURouteManager.navigateToPhotoView(context, Photo.preferredUrl(photo));
  };
  const onHeart = (event: MouseEvent) => {
    // The heart sits inside the article, whose onClick would otherwise open the event along with
    // the follow.
    event.stopPropagation();
    onFollow();
  };

  return (
    <div
      ref={ref}
      data-testid="event-card"
      data-event-id={element.id ?? undefined}
      style={{
        position: 'relative',
        height: kEventTileHeight,
        boxSizing: 'border-box',
        padding: `4px ${kSide}px 0`,
        // The lottery band leaves the card, not its row.
        overflow: 'hidden',
      }}
    >
      <article
        aria-label={element.name ?? '事件名稱'}
        onClick={onTap}
        style={{
          position: 'relative',
          height: kCardHeight,
          borderRadius: 25,
          background: kWhite,
          overflow: 'hidden',
          display: 'flex',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div
          style={{
            width: kLeftColumn,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="event-cover"
            onClick={onCover}
            style={{
              position: 'relative',
              width: kCoverWidth,
              height: kCoverHeight,
              borderRadius: 17.5,
              overflow: 'hidden',
            }}
          >
            <EventCardImage photo={photo} width={kCoverWidth} height={kCoverHeight} />
            {layout?.imageBottom && (
              <EventListTileImageAssets hostType={layout.hostType} assets={layout.imageBottom} />
            )}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '10px 10px 38px 0',
            display: 'flex',
            flexDirection: 'column',
            gap: 3,
          }}
        >
          <EventTitleDateRow datetime={layout?.datetimeDescription ?? null} />
          <button
            type="button"
            data-testid="event-title"
            onClick={(event) => {
              // The article calls onTap as well, so without the stop one click on the title would
              // open the event twice.
              event.stopPropagation();
              onTap();
            }}
            style={{
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'start',
              cursor: 'pointer',
              ...textStyle(kTextStyle14, kInk),
              ...clampLines(oneLineTitle ? 1 : 2),
            }}
          >
            {element.name ?? '事件名稱'}
          </button>
          {element.subtitle !== null && (
            <span style={{ ...textStyle(kTextStyle13, kInk), ...clampLines(2) }}>
              {element.subtitle}
            </span>
          )}
          {element.hashTags.length > 0 && (
            <span
              data-testid="event-hash-tags"
              style={{ ...textStyle(kTextStyle11, kSuccessGreen), ...clampLines(1) }}
            >
              {element.hashTags.join(' ')}
            </span>
          )}
          {layout !== null && (
            <div style={{ marginTop: 'auto', minWidth: 0 }}>
              <EventListTileBottom layout={layout} />
            </div>
          )}
        </div>
        <button
          type="button"
          data-testid="event-follow"
          aria-label={element.isFollowed ? '取消追蹤活動' : '追蹤活動'}
          aria-pressed={element.isFollowed}
          onClick={onHeart}
          style={{
            position: 'absolute',
            right: kSide - 6.5,
            bottom: 4 - 6.5,
            width: 40,
            height: 40,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <TovaloIcon
            codePoint={element.isFollowed ? TovaloIcons.heartFilled : TovaloIcons.heartOutline}
            size={27}
            color={kInk}
          />
        </button>
        {count !== null && (
          <span
            data-testid="event-follower-count"
            aria-hidden
            style={{
              position: 'absolute',
              right: 10,
              bottom: 7,
              width: 24,
              textAlign: 'end',
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
              ...textStyle(kTextStyle11, kInk, {
                fontSize: followerCountFontSize(String(count)),
                lineHeight: '14px',
              }),
            }}
          >
            {count}
          </span>
        )}
        {mask !== null && (
          <div
            data-testid="event-mask"
            onClick={(event) => {
              // The mask covers every control of the card: any tap opens the event.
              event.stopPropagation();
              onTap();
            }}
            style={{ position: 'absolute', inset: 0, background: withOpacity(kBlack, 0.4) }}
          >
            <span
              style={{
                position: 'absolute',
                left: 16,
                bottom: 16,
                maxWidth: 'calc(100% - 32px)',
                boxSizing: 'border-box',
                padding: '4px 12px',
                borderRadius: 20,
                background: withOpacity(kInk, 0.9),
                ...textStyle(kTextStyle13, kWhite),
                ...clampLines(1),
              }}
            >
              {mask}
            </span>
          </div>
        )}
      </article>
      {badge !== null && (
        <div style={{ position: 'absolute', left: kSide, top: 4 }}>
          <LotteryMarkRotate text={badge} />
        </div>
      )}
    </div>
  );
}
