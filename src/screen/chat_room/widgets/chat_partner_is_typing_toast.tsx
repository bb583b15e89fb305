/*
 * Draws the typing notice and animates its dots with a timer of its own, independent of redraws by
 * the parent.
 */
import { useEffect, useState } from 'react';
import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle14, textStyle } from '../../../constants/text_styles';

export const kTypingText = '正在輸入訊息';

/** "<name>正在輸入訊息" and one to three dots, stepping once a second. */
export function ChatPartnerIsTypingToast({ name }: { name: string }) {
  const [dots, setDots] = useState(1);
  useEffect(() => {
    // The remainder wraps the count: 1 gives 2, 2 gives 3, 3 gives 1, so it never reaches zero
    // dots.
    const timer = setInterval(() => setDots((n) => (n % 3) + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      data-testid="partner-typing"
      role="status"
      style={{ ...textStyle(kTextStyle14, kDarkGrey), padding: '10px 0 0 60px' }}
    >
      {name}
      {kTypingText}
      {'.'.repeat(dots)}
    </div>
  );
}
