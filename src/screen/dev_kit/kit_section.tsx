/*
 * Provides the layout pieces of the gallery: a titled card, a wrapping row and a small caption.
 */
import type { ReactNode } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';

export function KitSection({
  title,
  dark = false,
  children,
  testId,
}: {
  title: string;
  /**
   * Swaps the two colours, giving white text on an ink background; the border stays ink either
   * way.
   */
  dark?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        margin: '12px 12px 0',
        padding: 16,
        borderRadius: 24,
        border: `1.5px solid ${kInk}`,
        background: dark ? kInk : kWhite,
        color: dark ? kWhite : kInk,
      }}
    >
      <h2 style={{ ...kTextStyle16, margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The gap is in pixels and also separates the lines once the row wraps.
 */
export function KitRow({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap }}>{children}</div>
  );
}

export function KitLabel({ children }: { children: ReactNode }) {
  return <div style={{ ...kTextStyle13, opacity: 0.7, margin: '10px 0 6px' }}>{children}</div>;
}
