import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { OverlayManager } from '../../../platform/overlay/overlay_manager';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';

/** The session's loading overlay: a spinner over a light ink veil that blocks taps. */
export function showAppLoading(): void {
  OverlayManager.shared.showLoading({
    builder: () => (
      <div
        data-testid="app-loading-overlay"
        style={{
          padding: 18,
          borderRadius: 14,
          background: withOpacity(kInk, 0.75),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadingCircleSpinner color={kWhite} size={36} />
      </div>
    ),
    backdropColor: withOpacity(kInk, 0.2),
    blockTaps: true,
    closeOnPageChange: false,
  });
}

/** Closes every open loading overlay; banners and dialogs stay. */
export function closeAllLoading(): void {
  for (const entry of OverlayManager.shared.entries) {
    if (entry.kind === 'loading') entry.close();
  }
}
