import { useRef, useState, type CSSProperties } from 'react';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { AnimatedLikeButton } from '../../../widget/component/interact/animated_like_button';
import { kDirectLikeLook } from './like_button_look';

type Props = {
  isLiked: boolean;
  /** The least width and height. */
  size: number;
  /** Between the tap and the call of `onTap`. */
  delayMs: number;
  iconSize: number;
  /** The button's background. */
  decoration?: CSSProperties;
  /** Given the liked value from before the tap; answering false puts the old look back. */
  onTap: (likedBefore: boolean) => Promise<unknown>;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The direct-like heart of deck cards, the partner profile and follower tiles: a tap shows the
 * liked heart at once, then after `delayMs` runs the action. A tap while one runs is ignored.
 */
export function EncounterDirectLikeButton({
  isLiked,
  size,
  delayMs,
  iconSize,
  decoration,
  onTap,
}: Props) {
  const [liked, setLiked] = useState(isLiked);
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    const before = liked;
    setLiked(true);
    try {
      if (delayMs > 0) await sleep(delayMs);
      // A like that did not go through leaves the heart as it was.
      if ((await onTap(before)) === false) setLiked(before);
      HapticFeedback.lightImpact();
    } catch (error) {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      running.current = false;
    }
  };
  return (
    <div
      style={{
        minWidth: size,
        minHeight: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...decoration,
      }}
    >
      <AnimatedLikeButton
        label="送出專屬好感"
        testId="direct-like-button"
        liked={liked}
        size={iconSize}
        iconSize={iconSize}
        {...kDirectLikeLook}
        onPress={() => void press()}
      />
    </div>
  );
}
