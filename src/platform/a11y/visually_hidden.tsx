import type { ReactNode } from 'react';
import './a11y.css';

/** Text for assistive technology only (a red dot's meaning, an unread state). */
export function VisuallyHidden({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <span id={id} className="visually-hidden">
      {children}
    </span>
  );
}
