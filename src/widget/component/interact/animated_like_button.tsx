/*
 * Renders a toggle button whose icon follows the liked prop, and plays a burst when that prop goes
 * from false to true. The button holds no liked state of its own: a press only calls onPress, and
 * the caller passes the new value back. An effect compares the prop with its previous value and
 * counts the bursts. That count serves as a key, so each increase mounts fresh elements and their
 * animations start over.
 */
import { m } from '../../../platform/motion';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TovaloIcon } from '../common/tovalo_icon';

export type AnimatedLikeButtonProps = {
  label: string;
  liked: boolean;
  /** The least width and height of the button. */
  size: number;
  iconSize: number;
  likedGlyph: number;
  unlikedGlyph: number;
  color: string;
  /** Colours of the dots that burst out when it turns liked. */
  bubbleColors: readonly string[];
  /** The ring's colour at its start and its end. */
  circleColors: readonly [string, string];
  /** Length of the burst. */
  animationMs?: number;
  onPress: () => void;
  style?: CSSProperties;
  testId?: string;
};

const kDots = 7;

/**
 * A heart that pops with a ring and a burst of dots when it turns liked. The burst runs on
 * transform and opacity only, replayed each time the button turns liked.
 */
export function AnimatedLikeButton({
  label,
  liked,
  size,
  iconSize,
  likedGlyph,
  unlikedGlyph,
  color,
  bubbleColors,
  circleColors,
  animationMs = 1000,
  onPress,
  style,
  testId,
}: AnimatedLikeButtonProps) {
  // Zero means no burst has happened yet: the ring and dots are not rendered, and the heart
  // appears at full size without popping.
  const [bursts, setBursts] = useState(0);
  // Starts from the first prop value, so a button that mounts already liked doesn't burst.
  const wasLiked = useRef(liked);
  useEffect(() => {
    // Only a change from false to true counts; turning unliked swaps the glyph and leaves the
    // count alone.
    if (liked && !wasLiked.current) setBursts((n) => n + 1);
    wasLiked.current = liked;
  }, [liked]);
  const seconds = animationMs / 1000;
  // The ring's radius. An iconSize of 30 gives 24, so a ring 48 wide with a border of 4.
  const circle = iconSize * 0.8;
  // The diameter of the circle on which the dots end. An iconSize of 30 gives 60, so each dot
  // travels 30 from the centre.
  const bubble = iconSize * 2;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={liked}
      data-testid={testId}
      data-liked={liked}
      onClick={onPress}
      style={{
        position: 'relative',
        minWidth: size,
        minHeight: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {bursts > 0 && (
        <span
          key={bursts}
          aria-hidden
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {circleColors.map((ringColor, i) => (
            <m.span
              key={ringColor + i}
              initial={{ scale: 0, opacity: i === 0 ? 1 : 0 }}
              animate={{ scale: [0, 1, 1.1], opacity: i === 0 ? [1, 0.6, 0] : [0, 0.8, 0] }}
              transition={{ duration: seconds * 0.5, ease: 'easeOut' }}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: circle * 2,
                height: circle * 2,
                marginLeft: -circle,
                marginTop: -circle,
                borderRadius: '50%',
                border: `${Math.max(1, circle / 6)}px solid ${ringColor}`,
                boxSizing: 'border-box',
              }}
            />
          ))}
          {Array.from({ length: kDots }, (_, i) => {
            // The dots are spread evenly, about 51.4 degrees apart. Subtracting a quarter turn
            // sends dot 0 straight up, since y grows downwards: its cosine is 0 and its sine -1.
            const angle = (2 * Math.PI * i) / kDots - Math.PI / 2;
            // An iconSize of 40 gives dots of 5; one of 16 would give 2 and is raised to 3 so they
            // stay visible.
            const dot = Math.max(3, iconSize / 8);
            // With the default 1000 ms the dots start at 150 ms and end at 850 ms, while the rings
            // are gone by 500 ms.
            return (
              <m.span
                key={i}
                initial={{ x: 0, y: 0, scale: 1, opacity: 0 }}
                animate={{
                  x: (Math.cos(angle) * bubble) / 2,
                  y: (Math.sin(angle) * bubble) / 2,
                  scale: [1, 1, 0],
                  opacity: [0, 1, 0],
                }}
                transition={{ duration: seconds * 0.7, delay: seconds * 0.15, ease: 'easeOut' }}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: dot,
                  height: dot,
                  marginLeft: -dot / 2,
                  marginTop: -dot / 2,
                  borderRadius: '50%',
                  background: bubbleColors[i % bubbleColors.length],
                }}
              />
            );
          })}
        </span>
      )}
      <m.span
        key={`heart-${bursts}`}
        initial={bursts > 0 ? { scale: 0.2 } : false}
        animate={{ scale: 1 }}
        transition={{
          duration: seconds * 0.35,
          delay: seconds * 0.15,
          type: 'spring',
          bounce: 0.5,
        }}
        style={{ position: 'relative', display: 'inline-flex' }}
      >
        <TovaloIcon codePoint={liked ? likedGlyph : unlikedGlyph} size={iconSize} color={color} />
      </m.span>
    </button>
  );
}
