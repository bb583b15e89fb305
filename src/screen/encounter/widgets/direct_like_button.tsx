/*
 * Draws a bordered heart that sends one direct like per tap through the cubit class given as
 * `likerType`. A tap runs in a fixed order: count the attempt, vibrate, stop if a like is in
 * flight or the user is already in `promotedDirectLikeIDs`, then send. Only a send that answers
 * true counts as a conversion, shows the banner and fills the heart.
 */
import { useRef, useState } from 'react';
import { kInk } from '../../../constants/colors';
import type { CubitClass } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { useViewContext } from '../../../platform/view_context';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { AnimatedLikeButton } from '../../../widget/component/interact/animated_like_button';
import type { PotentialDirectLiker } from '../../../widget/component/modal/feature_dialog_contents';
import { kDirectLikeLook } from './like_button_look';

type Props<C extends PotentialDirectLiker> = {
  userId: number;
  /** The deck's cubit, found through the prompt's place. */
  likerType: CubitClass<C>;
  size?: number;
  iconSize?: number;
};

/**
 * The prompt's one-tap direct like. Every tap counts as an attempt; a user already liked from
 * the prompt, or one whose like is on its way, gets nothing more.
 */
export function DirectLikeButton<C extends PotentialDirectLiker>({
  userId,
  likerType,
  size = 30,
  iconSize = 20,
}: Props<C>) {
  const context = useViewContext();
  const [liked, setLiked] = useState(false);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const sending = useRef(false);
  const press = async () => {
    const liker = context.read(likerType);
    liker.countPotentialLikeAttempt();
    HapticFeedback.heavyImpact();
    // Comes after the count and the haptic, so a repeated tap still adds an attempt but sends
    // nothing.
    if (sending.current || liker.promotedDirectLikeIDs.includes(userId)) return;
    sending.current = true;
    try {
      // A refusal leaves the heart empty and raises no banner; `finally` still clears `sending`,
      // so the user can tap again.
      if (!(await liker.sendDirectLike(userId))) return;
      liker.countPotentialLikeConversion(userId);
      InAppNotify.showSimpleNotify('專屬好感送出成功！', { duration: 4 });
      setLiked(true);
    } catch (error) {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      sending.current = false;
    }
  };
  return (
    <div
      style={{
        minWidth: 20,
        minHeight: 20,
        maxWidth: size,
        maxHeight: size,
        border: `1px solid ${kInk}`,
        borderRadius: 30,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 4,
      }}
    >
      <AnimatedLikeButton
        label="送出專屬好感"
        testId="potential-direct-like"
        liked={liked}
        size={iconSize}
        iconSize={iconSize}
        {...kDirectLikeLook}
        onPress={() => void press()}
      />
    </div>
  );
}
