import type { ReactNode } from 'react';
import './a11y.css';

/** Text for assistive technology only (a red dot's meaning, an unread state). */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className="visually-hidden">{children}</span>;
}
