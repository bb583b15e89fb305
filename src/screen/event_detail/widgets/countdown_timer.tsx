import { useEffect, useRef, useState } from 'react';
import { kAccent, kWhite } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { countdownIsUrgent, countdownText, kCountdownLoadingText } from './countdown_text';

type Props = {
  endTime: Date;
  /** Called once, at the first tick on or after the end. */
  onEnded?: () => void;
};

/** Counts down to `endTime` once a second and stops at the end. */
export function CountdownTimer({ endTime, onEnded }: Props) {
  const [text, setText] = useState(kCountdownLoadingText);
  const ended = useRef(onEnded);
  ended.current = onEnded;
  const end = endTime.getTime();

  useEffect(() => {
    const tick = () => {
      const remaining = end - Date.now();
      setText(countdownText(remaining));
      if (remaining > 0) return;
      clearInterval(timer);
      ended.current?.();
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [end]);

  return (
    <span
      data-testid="countdown-timer"
      role="timer"
      style={textStyle(kTextStyle16, countdownIsUrgent(text) ? kAccent : kWhite)}
    >
      {text}
    </span>
  );
}
