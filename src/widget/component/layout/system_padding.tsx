import type { CSSProperties, ReactNode } from 'react';
import { useKeyboardInset } from '../modal/use_keyboard_inset';

/**
 * Pads its content from the bottom by the on-screen keyboard, following it over 100 ms, so a
 * sheet rises above the keyboard.
 */
export function SystemPadding({
  children,
  style,
  testId = 'system-padding',
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const keyboard = useKeyboardInset();
  return (
    <div
      data-testid={testId}
      style={{ ...style, paddingBottom: keyboard, transition: 'padding-bottom 100ms' }}
    >
      {children}
    </div>
  );
}
