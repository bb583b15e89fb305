/*
 * Asks for a store review through a cancelable dialog and logs each stage under one analytics
 * event: the message when the dialog is requested, then a yes or no response.
 */
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { FireAnalyticsEvent } from '../../../model/analytics/fire_analytics_event';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { StoreReviewService } from '../../../platform/store_review/store_review';
import { FireAnalyticsManager, type EventParameters } from '../../../utils/fire_analytics_manager';
import { showCancelableInfoDialog } from './cancelable_info_dialog';

function logAnswer(parameters: EventParameters): void {
  FireAnalyticsManager.logEvent(FireAnalyticsEvent.inAppReviewRequestAnswered, {
    parameters,
  }).catch((error: unknown) => CrashReporting.shared.recordError(error));
}

/** The server's request for a store review; "yes" opens the store's prompt where it can. */
export function inAppReviewRequestModal(
  message: string,
  cancelTitle: string,
  title: string,
  confirmTitle: string,
): void {
  logAnswer({ message });
  showCancelableInfoDialog(
    () => logAnswer({ response: 'no' }),
    cancelTitle,
    async () => {
      // Logged before the store is asked, so the answer is recorded even when the prompt is
      // unavailable or throws.
      logAnswer({ response: 'yes' });
      const review = StoreReviewService.shared;
      try {
        if (await review.isAvailable()) await review.requestReview();
      } catch (error) {
        CrashReporting.shared.recordError(error);
      }
      // Reached after a store failure as well, because the catch only records the error, so
      // confirming yields true either way.
      return true;
    },
    confirmTitle,
    <span style={{ ...textStyle(kTextStyle16, kInk), whiteSpace: 'pre-wrap' }}>{message}</span>,
    title,
  );
}
