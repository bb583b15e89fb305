/*
 * Builds the title and content blocks of a cancelable dialog and hands them, with the caller's
 * button titles and callbacks, to `showCancelableAnimationDialogue`, which gets both callbacks
 * unchanged.
 */
import type { ReactNode } from 'react';
import { kInk } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { showCancelableAnimationDialogue } from './animation_dialogue';
import { DecorationLine } from './decoration_line';

/** A titled confirmation with the caller's buttons; a confirm answer of false keeps it open. */
export function showCancelableInfoDialog(
  onCancel: (() => void) | undefined,
  cancelTitle: string,
  onConfirm: () => Promise<boolean | void> | boolean | void,
  confirmTitle: string,
  content: ReactNode,
  title: string,
): void {
  // The body is a function returning an array, so both blocks need a key. Only the content block
  // has `overflowY`, which keeps the title and its line out of the scrolled area.
  showCancelableAnimationDialogue(onCancel, cancelTitle, onConfirm, confirmTitle, () => [
    <div key="title">
      <div
        {...kDialogTitle}
        style={{
          ...textStyle(kTextStyle13, kInk),
          textAlign: 'center',
          width: '100%',
          padding: '20px 10px',
        }}
      >
        {title}
      </div>
      <DecorationLine />
    </div>,
    <div key="content" {...kDialogContent} style={{ overflowY: 'auto', padding: '20px 16px' }}>
      {content}
    </div>,
  ]);
}
