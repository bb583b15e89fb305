import type { ReactNode } from 'react';
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';

/** A section title of the chat tab, with an optional control at its end. */
export function ChatListHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '22px 0 12px',
      }}
    >
      <h2 style={textStyle(kTextStyle16, kInk, { margin: 0 })}>{title}</h2>
      {trailing}
    </div>
  );
}
