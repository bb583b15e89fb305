import type { MouseEvent, ReactNode } from 'react';
import { Header } from './header';
import { ProgressRow } from './progress_bar';
import { kStoryPanelColor } from './story_colors';

/** Where a tap landed: from the left edge of the area tapped, and the page's width. */
export type StoryTap = { x: number; pageWidth: number };

type Props = {
  testId: string;
  showBackButton: boolean;
  /** The lit segment; none: no progress row. */
  current: 1 | 2 | 3 | null;
  /** The picture area, which takes the height left over. */
  children: ReactNode;
  bottomBar: ReactNode;
  /** A tap on the picture area. */
  onPictureTap?: (tap: StoryTap) => void;
  /** A tap anywhere on the page that no control takes. */
  onPageTap?: (tap: StoryTap) => void;
};

/** The tap on the element handling it, unless a control took it. */
export function storyTapOf(event: MouseEvent<HTMLElement>): StoryTap | null {
  const target = event.target;
  // A control's own tap is not a page tap.
  if (target instanceof Element && target.closest('button, a, [role="button"]')) return null;
  const page = event.currentTarget.closest('[data-story-page]');
  const area = event.currentTarget.getBoundingClientRect();
  return {
    x: event.clientX - area.left,
    pageWidth: page instanceof HTMLElement ? page.getBoundingClientRect().width : area.width,
  };
}

/** A page of the interactive story: header, progress, picture area and bottom bar. */
export function StoryPageFrame({
  testId,
  showBackButton,
  current,
  children,
  bottomBar,
  onPictureTap,
  onPageTap,
}: Props) {
  return (
    <div
      data-story-page=""
      data-testid={testId}
      onClick={(e) => {
        const tap = onPageTap ? storyTapOf(e) : null;
        if (tap) onPageTap?.(tap);
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: kStoryPanelColor,
        borderRadius: '15px 15px 0 0',
        overflow: 'hidden',
      }}
    >
      <Header showBackButton={showBackButton} />
      {current !== null && <ProgressRow current={current} />}
      <div style={{ height: 8, flex: 'none' }} />
      <div
        data-testid="story-picture-area"
        onClick={(e) => {
          const tap = onPictureTap ? storyTapOf(e) : null;
          if (tap) onPictureTap?.(tap);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {bottomBar}
      </div>
    </div>
  );
}
