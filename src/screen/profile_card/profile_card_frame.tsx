/*
 * Provides the rounded shell and the scroll view that profile cards sit in, and appends the
 * optional parts after the caller's content. Each optional part depends on its own prop: a handler
 * brings the action row, `blockAvailable` the link row and `onRefresh` the pull-to-refresh
 * wrapper. One ref ties the scroll view to that wrapper, and one key decides when the view is
 * rebuilt.
 */
import { useRef, useState, type ReactNode } from 'react';
import { kAccent, kInk, kSurface, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import type { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { RefreshIndicator } from '../../widget/component/layout/refresh_indicator';
import { EncounterActionRow } from '../encounter/widgets/encounter_action_row';

/**
 * The stacked boxes each draw their own piece of the outline with this value, so a different width
 * or colour in one of them would show as a break in the line.
 */
export const kCardBorder = `1.5px solid ${kInk}`;

export type ProfileCardFrameProps = {
  children: ReactNode;
  /**
   * Governs the whole link row, the unmatch link included.
   */
  blockAvailable?: boolean;
  blockHandler?: () => void;
  interactingHandler?: (type: EncounterInteractionType) => void;
  /** A new key gives a fresh scroll view, scrolled to the top. */
  frameKey?: string | number;
  onRefresh?: () => Promise<unknown>;
  scrollable?: boolean;
  /**
   * Shortens the space below the last row from 105 to 70 px.
   */
  smallDevice?: boolean;
  unmatchAvailable?: boolean;
  unmatchHandler?: () => void;
};

/**
 * `flex: 1` lets a lone link fill the row and two links share it equally. `as const` keeps the
 * literal types that the style prop expects.
 */
const link = {
  ...textStyle(kTextStyle16, kAccent),
  flex: 1,
  height: 50,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

function LinkRow({
  blockHandler,
  unmatchAvailable,
  unmatchHandler,
}: Pick<ProfileCardFrameProps, 'blockHandler' | 'unmatchAvailable' | 'unmatchHandler'>) {
  // The row has a border on its four sides and rounded lower corners, so it closes the outline
  // that the boxes above leave open at the bottom.
  return (
    <div
      data-testid="profile-card-links"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: kWhite,
        borderTop: kCardBorder,
        borderLeft: kCardBorder,
        borderRight: kCardBorder,
        borderBottom: kCardBorder,
        borderRadius: '0 0 50px 50px',
      }}
    >
      <button type="button" style={link} onClick={blockHandler}>
        檢舉並封鎖
      </button>
      {unmatchAvailable && (
        <>
          <span style={{ width: 1.5, height: 30, background: kInk }} />
          <button type="button" style={link} onClick={unmatchHandler}>
            解除配對
          </button>
        </>
      )}
    </div>
  );
}

/** A fresh key per frame made without one, kept for its life. */
function useFrameKey(frameKey: string | number | undefined): string | number {
  // The initialiser runs on the first render and the number then stays in state. Drawing a new
  // number on each render would change the key, rebuild the view and lose the scroll position.
  const [own] = useState(() => Math.floor(Math.random() * 2 ** 32));
  // Only null and undefined fall back, so a key of 0 or an empty string is kept.
  return frameKey ?? own;
}

/**
 * The scrolling frame of every profile card: the card's sections, then the pass and like row
 * of the deck, the report and unmatch links, and the space above the tab bar.
 */
export function ProfileCardFrame({
  children,
  blockAvailable = false,
  blockHandler,
  interactingHandler,
  frameKey,
  onRefresh,
  scrollable = true,
  smallDevice = false,
  unmatchAvailable = false,
  unmatchHandler,
}: ProfileCardFrameProps) {
  const key = useFrameKey(frameKey);
  const scroll = useRef<HTMLDivElement | null>(null);
  // The view is held in a variable because it is placed either inside the refresh wrapper or
  // directly in the shell. When the key changes, for instance from the random number to a user's
  // id once the user is known, React rebuilds this subtree and state inside the children is reset
  // too. `minHeight: 0` lets the view shrink below its content so that it scrolls, and the growing
  // first child pushes the rows below it to the bottom on short cards.
  const view = (
    <div
      key={key}
      ref={scroll}
      data-testid="profile-card-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: scrollable ? 'scroll' : 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        // The browser scrolls vertical pans; sideways ones reach the deck or the carousel.
        touchAction: 'pan-y',
        scrollbarWidth: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
      {interactingHandler && (
        <div
          style={{
            background: kWhite,
            borderLeft: kCardBorder,
            borderRight: kCardBorder,
            paddingBottom: 20,
          }}
        >
          <EncounterActionRow
            onInteract={interactingHandler}
            buttonSize={44}
            padding={{ left: 40, right: 40 }}
          />
        </div>
      )}
      {blockAvailable && (
        <LinkRow
          blockHandler={blockHandler}
          unmatchAvailable={unmatchAvailable}
          unmatchHandler={unmatchHandler}
        />
      )}
      <div style={{ flex: 'none', height: smallDevice ? 70 : 105 }} />
    </div>
  );
  // Clips the scrolling content to the 63 px top corners. The refresh wrapper takes over `flex: 1`
  // here so that the view inside still has the full height to work with.
  return (
    <div
      data-testid="profile-card"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: kSurface,
        borderRadius: '63px 63px 0 0',
        overflow: 'hidden',
      }}
    >
      {onRefresh ? (
        <RefreshIndicator
          onRefresh={onRefresh}
          scrollRef={scroll}
          color={kAccent}
          strokeWidth={2.5}
          style={{ flex: 1 }}
        >
          {view}
        </RefreshIndicator>
      ) : (
        view
      )}
    </div>
  );
}
