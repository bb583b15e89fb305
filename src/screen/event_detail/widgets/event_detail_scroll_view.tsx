import { useCallback, useRef, type ReactNode, type UIEvent } from 'react';
import { EventCommentCubit } from '../../../bloc/event_comment/event_comment_cubit';
import { EventReplyCubit } from '../../../bloc/event_reply/event_reply_cubit';
import { useBloc } from '../../../platform/bloc';
import { animateNumber, animateValue, useMotionValue, useScroll } from '../../../platform/motion';
import { kInk, kWhite } from '../../../constants/colors';
import type { Event } from '../../../model/event/event';
import { dismissKeyboard } from '../../../widget/component/interact/dismiss_keyboard';
import { RefreshIndicator } from '../../../widget/component/layout/refresh_indicator';
import { useScreenWidth } from '../../../widget/component/layout/screen_size';
import { EventCommentSection } from './event_comment_section';
import { EventContent } from './event_content';
import { EventHashTagsAndUrl } from './event_hash_tags_and_url';
import { EventTitleFooter, kTitleFooterHeight } from './event_title_footer';
import { EventGroupChatSection } from './group_chat_section';
import { collapsedHeaderHeight, SliverEventAppBar } from './sliver_event_app_bar';

export const kHashTagBarHeight = 36;
/** The next comment page is asked for this close to the end. */
export const kCommentNextPageDistance = 200;
/** A scroll faster than this (pixels a millisecond) towards the end closes the options grid. */
export const kFlingVelocity = 3.5;

/** The header's picture is as wide as the screen, at 1.91 : 1. */
export function eventPictureHeight(screenWidth: number): number {
  return screenWidth / 1.91;
}

type Props = {
  event: Event | null;
  /** True while the event reloads. */
  loading: boolean;
  onRefresh: () => Promise<unknown>;
  /** The height of the composer that lies over the page's bottom. */
  composerHeight?: number;
};

/** A header of exactly `height` that stays pinned `top` below the top of the page. */
function PersistentAdapter({
  top,
  height,
  children,
}: {
  top: number;
  height: number;
  children: ReactNode;
}) {
  return <div style={{ position: 'sticky', top, zIndex: 2, height, flex: 'none' }}>{children}</div>;
}

/**
 * The event page's scroll view: the collapsing header, the texts, the pinned hashtag bar and
 * title bar, and below them the comments or, for an event with group chats, their cards.
 * Pulling down at the top stretches the header and, far enough, refreshes.
 */
export function EventDetailScrollView({ event, loading, onRefresh, composerHeight = 0 }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const commentCubit = useBloc(EventCommentCubit);
  const replyCubit = useBloc(EventReplyCubit);
  const last = useRef({ top: 0, at: 0 });
  const commentsRef = useRef<HTMLElement | null>(null);
  const { scrollY } = useScroll({ container: scrollRef });
  const stretch = useMotionValue(0);
  const pictureHeight = eventPictureHeight(useScreenWidth());
  const collapsed = collapsedHeaderHeight(pictureHeight);
  const hashTags = event?.hashTags ?? [];
  const groupChats = event?.groupChats ?? null;

  const onPull = useCallback(
    (distance: number) => {
      if (distance > 0) stretch.set(distance);
      else animateValue(stretch, 0, { type: 'spring', stiffness: 400, damping: 40 });
    },
    [stretch],
  );

  // Brings the comments into view (a new top-level comment was added).
  const scrollToComments = useCallback(() => {
    const box = scrollRef.current;
    const section = commentsRef.current;
    if (!box || !section) return;
    const top = section.offsetTop - box.clientHeight * 0.01;
    animateNumber(box.scrollTop, top, {
      duration: 0.5,
      ease: 'easeInOut',
      onUpdate: (y) => box.scrollTo({ top: y }),
    });
  }, []);

  // The options grid closes on a fast fling towards the end; near the end the next comment
  // page is asked for (also on group-chat events, as the page always did).
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    const now = e.timeStamp;
    const { top, at } = last.current;
    const velocity = now > at ? (box.scrollTop - top) / (now - at) : 0;
    last.current = { top: box.scrollTop, at: now };
    if (velocity > kFlingVelocity) replyCubit.hideAccessories();
    const end = box.scrollHeight - box.clientHeight;
    const inRange = box.scrollTop >= 0 && box.scrollTop <= end;
    if (inRange && box.scrollTop >= end - kCommentNextPageDistance && !commentCubit.isLoading) {
      void commentCubit.fetchComments();
    }
  };
  const refreshAll = () =>
    Promise.all([onRefresh(), commentCubit.fetchComments({ onRefresh: true })]);

  return (
    <RefreshIndicator
      onRefresh={refreshAll}
      scrollRef={scrollRef}
      strokeWidth={2.5}
      color={kInk}
      onPull={onPull}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        ref={scrollRef}
        data-testid="event-detail-scroll"
        onScroll={onScroll}
        onTouchMove={dismissKeyboard}
        style={{
          // Its own stacking layer, under the refresh spinner.
          position: 'relative',
          zIndex: 0,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
          background: kInk,
        }}
      >
        <SliverEventAppBar
          event={event}
          loading={loading}
          pictureHeight={pictureHeight}
          scrollY={scrollY}
          stretch={stretch}
        />
        <div style={{ background: kWhite, flex: 'none' }}>
          <EventContent loading={loading} event={event} />
        </div>
        {hashTags.length > 0 && (
          <PersistentAdapter top={collapsed} height={kHashTagBarHeight}>
            <EventHashTagsAndUrl
              hashTags={hashTags}
              url={event?.url ?? null}
              eventId={event?.id ?? null}
              loading={loading}
            />
          </PersistentAdapter>
        )}
        <PersistentAdapter
          top={collapsed + (hashTags.length > 0 ? kHashTagBarHeight : 0)}
          height={kTitleFooterHeight}
        >
          <EventTitleFooter
            loading={loading}
            onReply={() => replyCubit.focusInput()}
            groupChat={(groupChats ?? []).length > 0}
          />
        </PersistentAdapter>
        <div style={{ flex: 'none' }}>
          {groupChats === null ? (
            <EventCommentSection
              loading={loading}
              sectionRef={commentsRef}
              onTopLevelCommentAdded={scrollToComments}
              composerHeight={composerHeight}
            />
          ) : (
            <EventGroupChatSection />
          )}
        </div>
      </div>
    </RefreshIndicator>
  );
}
