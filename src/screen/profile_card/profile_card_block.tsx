import type { ReactNode } from 'react';
import { kInk } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { HelpBubbleButton } from './help_bubble_button';

/** A titled block of chips: the title with its "[?]" when there is help, the chips, 6 px. */
export function ProfileCardBlock({
  title,
  help,
  children,
}: {
  title: string;
  help?: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <h3 style={{ ...textStyle(kTextStyle16, kInk), margin: 0 }}>{title}</h3>
        {help !== undefined && <HelpBubbleButton text={help} label={title} />}
      </div>
      {children}
      <div style={{ height: 6 }} />
    </section>
  );
}
