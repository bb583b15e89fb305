/*
 * Renders a plain button styled as a link; the caller's text style is spread last, so it can
 * override the underline, the padding or another default.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The underlined text link of the selection pages ("搜尋或自訂更多", "看更多標籤"). */
export function SelectionLink({
  textStyle,
  onPress,
  children,
}: {
  textStyle: CSSProperties;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 4,
        cursor: 'pointer',
        textDecoration: 'underline',
        ...textStyle,
      }}
    >
      {children}
    </button>
  );
}
