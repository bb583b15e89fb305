/*
 * Shows a modal sheet with a close control, a send button and a scrolling text field.
 * showEventReviewSheet opens it through ModalBottomSheet, and the typed text lives in a controller
 * that the component keeps in state. Pressing send only shows a notice: it neither reads the
 * controller nor closes the sheet.
 */
import { useState } from 'react';
import { kHeadingGrey, kInk, kLightGrey, kWhite, withOpacity } from '../../../constants/colors';
import { kFontFamily, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import { ModalBottomSheet } from '../../../widget/component/modal/modal_bottom_sheet';
import { TextButton } from '../../../widget/component/modal/text_button';
import { ZURouteManager } from '../../zu_route_manager';

/**
 * The test finds the field by this text as its accessible name, so a change here has to be made
 * there too.
 */
export const kReviewHint = '輸入您的評論';
/**
 * No request carries a review's text, so "送出" does not thank the user for one: it says so,
 * and the text stays in the sheet.
 */
export const kReviewNotSentText = '目前無法送出評論，內容已為你保留';

/** "寫評論": a dark sheet with a field for the review. */
export function EventReviewSheet() {
  // The close icon works with the context read inside the sheet, not with the one
  // showEventReviewSheet was called with.
  const context = useViewContext();
  // The initializer function makes the controller once, on the first render. Created directly in
  // the body, a new empty one would take its place at each render and the typed text would be
  // lost.
  const [controller] = useState(() => new TextEditingController(''));
  return (
    <div
      data-testid="event-review-sheet"
      style={{
        height: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        background: kInk,
        padding: '8px 12px 16px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {ZURouteManager.closeCurrentScreenIcon(context, { color: kWhite })}
        <TextButton
          highlight={withOpacity(kWhite, 0.12)}
          onPress={() => InAppNotify.showSimpleNotify(kReviewNotSentText)}
        >
          <span style={textStyle(kTextStyle16, kWhite)}>送出</span>
        </TextButton>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          marginTop: 8,
          borderRadius: 12,
          background: kHeadingGrey,
          padding: 12,
        }}
      >
        <ZUTextFormField
          testId="event-review-field"
          hintText={kReviewHint}
          controller={controller}
          textStyle={{ fontFamily: kFontFamily, fontSize: 16, fontWeight: 500, color: kWhite }}
          hintTextStyle={{
            fontFamily: kFontFamily,
            fontSize: 16,
            fontWeight: 400,
            color: kLightGrey,
          }}
        />
      </div>
    </div>
  );
}

/** Opened by the event action "write-a-review"; a tap outside does not close it. */
export function showEventReviewSheet(context: ViewContext): void {
  // With onTapDismiss false a stray tap beside the sheet cannot throw away a half-written review.
  // The label becomes the dialog's accessible name.
  ModalBottomSheet.show(context, <EventReviewSheet />, {
    topPadding: 60,
    onTapDismiss: false,
    label: '寫評論',
  });
}
