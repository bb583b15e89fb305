import { createElement } from 'react';
import { kBlack, withOpacity } from '../../../constants/colors';
import { OverlayManager, type CloseFunction } from '../../../platform/overlay/overlay_manager';
import { OverlayLoadingModal } from './overlay_loading_modal';
import { showAdvertiserTrackingNotice } from './advertiser_tracking_notice';
import {
  showEventReviewApplicationSentModal,
  showUserEventApplicationSentModal,
} from './application_sent_modals';
import { showBlockUserModal } from './block_user_modal';
import { showCancelableInfoDialog } from './cancelable_info_dialog';
import { showConsumeSparkleModal } from './consume_sparkle_modal';
import { showContactUsModal } from './contact_us_modal';
import { DecorationLine } from './decoration_line';
import { DecorationORLine } from './decoration_or_line';
import { showFlaggedByModeratorModal } from './flagged_by_moderator_modal';
import { inAppReviewRequestModal } from './in_app_review_request_modal';
import { showInfoDialog } from './info_dialog';
import { showLotteryDialog } from './lottery_dialog';
import {
  showCommentFollowersModal,
  showEventFollowersModal,
  showGroupMemberModal,
} from './member_list_modals';
import { showNewsModal } from './news_modal';
import { partnerFilterModal } from './partner_filter_modal';
import { showTitleContentConfirmModal } from './title_content_confirm_modal';
import { showUnmatchConfirmModal } from './unmatch_confirm_modal';
import { showUpgradeLikeModal } from './upgrade_like_modal';
import { showWidgetModal } from './widget_modal';

/** The app's named dialogs, one static member each. */
export class BusinessModals {
  /** The 1.5-high ink rule under dialog titles and between the parts of a dialog. */
  static readonly decorationLine = createElement(DecorationLine);
  /** "或" between two rules, between the two choices of a dialog. */
  static readonly _decorationORLine = createElement(DecorationORLine);

  // Account, safety and notices.
  static readonly showBlockUserModal = showBlockUserModal;
  static readonly showUnmatchConfirmModal = showUnmatchConfirmModal;
  static readonly showContactUsModal = showContactUsModal;
  static readonly showAdvertiserTrackingNotice = showAdvertiserTrackingNotice;
  static readonly inAppReviewRequestModal = inAppReviewRequestModal;
  static readonly showCancelableInfoDialog = showCancelableInfoDialog;
  static readonly showInfoDialog = showInfoDialog;
  static readonly showTitleContentConfirmModal = showTitleContentConfirmModal;
  static readonly showNewsModal = showNewsModal;
  static readonly showLotteryDialog = showLotteryDialog;

  // Feature dialogs: each takes its feature's content (see feature_dialog_contents.ts).
  static readonly partnerFilterModal = partnerFilterModal;
  static readonly showUpgradeLikeModal = showUpgradeLikeModal;
  static readonly showWidgetModal = showWidgetModal;
  static readonly showConsumeSparkleModal = showConsumeSparkleModal;
  static readonly showGroupMemberModal = showGroupMemberModal;
  static readonly showEventFollowersModal = showEventFollowersModal;
  static readonly showCommentFollowersModal = showCommentFollowersModal;
  static readonly showFlaggedByModeratorModal = showFlaggedByModeratorModal;
  static readonly showUserEventApplicationSentModal = showUserEventApplicationSentModal;
  static readonly showEventReviewApplicationSentModal = showEventReviewApplicationSentModal;

  /**
   * The blocking loading box. It closes by itself when the page changes; the caller keeps the
   * returned function to close it when its work ends.
   */
  static showLoadingModal({ loadingText }: { loadingText?: string } = {}): CloseFunction {
    return OverlayManager.shared.showLoading({
      builder: () => createElement(OverlayLoadingModal, { size: 140, loadingText }),
      backdropColor: withOpacity(kBlack, 0.54),
      blockTaps: true,
      closeOnPageChange: true,
    });
  }
}
