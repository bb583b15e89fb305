/*
 * Warns that answers are still unsent by handing a fixed title, the caller's content and two
 * decoration lines to showAnimationDialogue. Both callbacks pass straight through, stay in the
 * cancel position and leave in the confirm position, so swapping them would reverse the buttons.
 */
import type { ReactNode } from 'react';
import { kInk } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { showAnimationDialogue } from './animation_dialogue';
import { DecorationLine } from './decoration_line';

/** Leaving before the answers are sent: "繼續作答" stays, "確定離開" leaves. */
export function showInfoDialog(onStay: () => void, onLeave: () => void, content: ReactNode): void {
  showAnimationDialogue(onStay, onLeave, () => [
    <div
      key="title"
      {...kDialogTitle}
      style={{ ...textStyle(kTextStyle13, kInk), textAlign: 'center', padding: '20px 10px' }}
    >
      您的回答尚未送出
    </div>,
    <DecorationLine key="rule-top" />,
    <div key="content" {...kDialogContent}>
      {content}
    </div>,
    <DecorationLine key="rule-bottom" />,
  ]);
}
