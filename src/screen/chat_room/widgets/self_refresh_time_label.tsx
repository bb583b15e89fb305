/*
 * Shows a message's time and re-renders it on a chain of timeouts while the message is fresh, so
 * wording that depends on the current time keeps up.
 */
import { useEffect, useState } from 'react';
import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';

const kRecentMs = 2 * 60 * 1000;
const kRefreshMs = 30 * 1000;

/** The message's time in words; a time under 2 minutes old redraws itself every 30 s. */
export function SelfRefreshTimeLabel({ dateTime }: { dateTime: Date }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refreshMessageState = () => {
      // The age is checked again before each new timeout, so the chain ends itself: a label
      // mounted at age 0 redraws at about 30, 60, 90 and 120 s, then stops.
      if (Date.now() - dateTime.getTime() >= kRecentMs) return;
      timer = setTimeout(() => {
        setTick((t) => t + 1);
        refreshMessageState();
      }, kRefreshMs);
    };
    refreshMessageState();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [dateTime]);
  return (
    <span data-testid="message-time" style={textStyle(kTextStyle11, kDarkGrey)}>
      {DateHelper.getVerboseDateTimeRepresentation(dateTime, { withDate: false })}
    </span>
  );
}
