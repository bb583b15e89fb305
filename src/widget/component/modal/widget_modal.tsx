/*
 * Stacks the caller's content above a submit button and a later button in a modal dialog. The
 * content builder and `onSubmit` are both handed `close`, so content can also end the dialog by
 * itself.
 */
import type { ReactNode } from 'react';
import { kDarkGrey, kInk, kLightGrey } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { CloseFunction } from '../../../platform/overlay/overlay_manager';
import { DecorationLine } from './decoration_line';
import { DecorationORLine } from './decoration_or_line';
import { showModalDialog } from './show_modal_dialog';
import { TextButton } from './text_button';

/**
 * A choice: the caller's content (which marks its title, or the caller passes a `label`), "送出" (the caller closes the dialog) or "下次再使用" (which
 * closes it).
 */
export function showWidgetModal(
  contentBuilder: (close: CloseFunction) => ReactNode,
  onLater: () => void,
  onSubmit: (close: CloseFunction) => void,
  { label }: { label?: string } = {},
): void {
  // With `backgroundDismiss` on, the dialog can go away with neither `onLater` nor `onSubmit`
  // called, so a caller can't count on getting an answer.
  showModalDialog(
    (close) => (
      <div
        data-testid="widget-modal"
        style={{
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {contentBuilder(close)}
        <DecorationLine />
        <TextButton
          highlight={kLightGrey}
          onPress={() => onSubmit(close)}
          style={{ width: '100%' }}
        >
          <span style={textStyle(kTextStyle16, kInk)}>送出</span>
        </TextButton>
        <DecorationORLine />
        <TextButton
          highlight={kLightGrey}
          onPress={() => {
            // Runs before the dialog closes; if it throws, `close` is not reached and the dialog
            // stays open.
            onLater();
            close();
          }}
          style={{ width: '100%' }}
        >
          <span style={textStyle(kTextStyle11, kDarkGrey)}>下次再使用</span>
        </TextButton>
      </div>
    ),
    0,
    { backgroundDismiss: true, label },
  );
}
