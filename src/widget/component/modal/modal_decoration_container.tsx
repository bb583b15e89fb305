/*
 * Lays out a follower list as a full-height column: title, fixed hint, scrolling child, close
 * button. It holds no state and leaves the closing to onClose.
 */
import type { ReactNode } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { ZUOutlineButton } from '../interact/zu_outline_button';
import { DecorationLine } from './decoration_line';

type Props = { title: string; child: ReactNode; onClose: () => void };

/** The framed body of the follower-list dialogs. */
export function ModalDecorationContainer({ title, child, onClose }: Props) {
  // Needs a parent with a definite height, since the column takes 100% of it. The child's box
  // takes the space left over and scrolls; its minHeight of 0 lets it shrink below its content,
  // without which a long list would push the close button out of view.
  return (
    <div
      data-testid="modal-decoration-container"
      style={{
        padding: 8,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        {...kDialogTitle}
        style={{ ...kTextStyle13, color: kInk, marginTop: 10, textAlign: 'center' }}
      >
        {title}
      </div>
      <div
        {...kDialogContent}
        style={{ ...kTextStyle13, color: kDarkGrey, marginTop: 4, textAlign: 'center' }}
      >
        送出專屬好感，對方會優先看到你。
      </div>
      <div style={{ marginTop: 10 }}>
        <DecorationLine />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{child}</div>
      <div style={{ marginBottom: 10 }}>
        <DecorationLine />
      </div>
      <ZUOutlineButton
        label={<span style={{ ...kTextStyle13, color: kInk }}>關閉</span>}
        onPressed={onClose}
        height={40}
        outLine={false}
      />
      <div style={{ height: 10, flex: 'none' }} />
    </div>
  );
}
