/*
 * Shows confirmation dialogs as animated overlay entries rather than as navigator routes. Both
 * exported functions pass a content function to one private helper, which fixes the group, the
 * timing, the backdrop and the entrance animation. The helper's close function travels through
 * that content to the caller's views and to the buttons, so either can end the dialog. One dialog
 * closes as soon as a button's callback returns; the other waits for its confirm callback and may
 * stay open.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kAccent, kDarkGrey, kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { OverlayManager, type CloseFunction } from '../../../platform/overlay/overlay_manager';
import { ZUOutlineButton } from '../interact/zu_outline_button';
import { CustomOffsetAnimation } from './custom_offset_animation';
import { kOverlayDialogGroup, kOverlayDialogMs } from './overlay_dialog';
import { OverlayBackdrop } from './show_modal_dialog';
import { TextButton } from './text_button';

/**
 * The builder is given the close function so its views can dismiss the dialog themselves. The
 * returned views are keyed by their index, so a view that changes place takes over the state of
 * the one that was there.
 */
type ViewsBuilder = (close: CloseFunction) => ReactNode[];

/**
 * This layer fills its containing block, so it ignores pointer events and leaves the area around
 * the dialog to whatever lies beneath. The setting is inherited, so each dialog surface must
 * switch it back on with 'auto' or its buttons could not be pressed.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '20px 10px',
  pointerEvents: 'none',
};

/**
 * The 40px is the 20px of padding above and below in the centring layer. On an 800px viewport with
 * insets of 47px and 34px, the column may grow to 679px before it scrolls.
 */
const scrollColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  maxHeight:
    'calc(100dvh - 40px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))',
};

/**
 * The returned close function is the same kind that the content receives, which lets a caller end
 * the dialog from outside as well.
 */
function showConfirmationOverlay(content: (close: CloseFunction) => ReactNode): CloseFunction {
  return OverlayManager.shared.showAnimated({
    group: kOverlayDialogGroup,
    durationMs: kOverlayDialogMs,
    reverseDurationMs: kOverlayDialogMs,
    closeOnPageChange: false,
    // The backdrop takes no taps, so Escape closes nothing either.
    modal: true,
    builder: (close) => <div style={centred}>{content(close)}</div>,
    // One controller drives both the dimming and the dialog's movement, so they run in step. The
    // backdrop comes first to paint below the dialog, and it stays outside the offset animation so
    // that only the dialog moves.
    wrapper: (child, controller) => (
      <>
        <OverlayBackdrop controller={controller} color={withOpacity(kInk, 0.8)} />
        <CustomOffsetAnimation controller={controller} child={child} />
      </>
    ),
  });
}

/** A confirmation with the fixed buttons "繼續作答" (when there is a cancel) and "確定離開". */
export function showAnimationDialogue(
  onCancel: (() => void) | undefined,
  onConfirm: (() => void) | undefined,
  builder: ViewsBuilder,
): void {
  // The close function is dropped here, so callers can close this dialog only through the one
  // given to their builder.
  showConfirmationOverlay((close) => (
    <DialogSurface
      testId="animation-dialogue"
      style={{
        width: '100%',
        background: kWhite,
        borderRadius: 30,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      <div style={scrollColumn}>
        {builder(close).map((view, i) => (
          <div key={i}>{view}</div>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {onCancel && (
            <TextButton
              highlight={kDarkGrey}
              onPress={() => {
                // The callback runs before the close; if it throws, the close is not reached and
                // the dialog stays up.
                onCancel();
                close();
              }}
              style={{ flex: 1, minWidth: 0 }}
            >
              <span style={{ ...kTextStyle13, color: kAccent }}>繼續作答</span>
            </TextButton>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZUOutlineButton
              label={<span style={{ ...kTextStyle13, color: kInk }}>確定離開</span>}
              onPressed={() => {
                // Without a confirm callback the button just closes. The callback's result is
                // ignored, so a promise is not awaited and false does not keep the dialog open.
                onConfirm?.();
                close();
              }}
              height={40}
              outLine={false}
            />
          </div>
        </div>
      </div>
    </DialogSurface>
  ));
}

/**
 * A confirmation whose buttons the caller names. The confirm callback decides: a result of
 * false keeps the dialog open. Returns the dialog's close function.
 */
export function showCancelableAnimationDialogue(
  onCancel: (() => void) | undefined,
  cancelTitle: string,
  onConfirm: () => Promise<boolean | void> | boolean | void,
  confirmTitle: string,
  builder: ViewsBuilder,
): CloseFunction {
  return showConfirmationOverlay((close) => (
    <DialogSurface
      testId="cancelable-animation-dialogue"
      onClick={(e) => {
        // A tap that no control takes puts the keyboard away.
        if (
          e.target === e.currentTarget ||
          !(e.target as Element).closest('button, input, textarea, a')
        ) {
          // The active element can be null or an SVG element, so the type is checked before
          // blurring. A tap on text inside a button finds that button through closest and leaves
          // the focus alone.
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }
      }}
      style={{
        width: '100%',
        background: kWhite,
        borderRadius: 22,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      <div style={scrollColumn}>
        {builder(close).map((view, i) => (
          <div key={i}>{view}</div>
        ))}
        <div
          style={{
            display: 'flex',
            margin: '0 3px',
            borderTop: `1.5px solid ${kInk}`,
            flex: 'none',
          }}
        >
          {onCancel && (
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: 58,
                borderRight: `1.5px solid ${kInk}`,
                display: 'flex',
              }}
            >
              <TextButton
                highlight={kDarkGrey}
                onPress={() => {
                  onCancel();
                  close();
                }}
                style={{ flex: 1, minWidth: 0 }}
              >
                <span style={{ ...kTextStyle13, color: kInk }}>{cancelTitle}</span>
              </TextButton>
            </div>
          )}
          <div style={{ flex: 1, minWidth: 0, height: 58, display: 'flex', alignItems: 'center' }}>
            <ZUOutlineButton
              label={<span style={{ ...kTextStyle13, color: kAccent }}>{confirmTitle}</span>}
              onPressed={() => {
                // Starting from a resolved promise lets the callback return a plain value or a
                // promise, and turns a synchronous throw into a rejection that the handler below
                // receives.
                void Promise.resolve()
                  .then(onConfirm)
                  .then(
                    (result) => {
                      // Only an exact false keeps the dialog open; a callback that returns nothing
                      // yields undefined and closes it.
                      if (result !== false) close();
                    },
                    (error: unknown) => {
                      // The work failed: leave the dialog up so the user can try again.
                      CrashReporting.shared.recordError(error, undefined, { fatal: false });
                    },
                  );
              }}
              height={49}
              outLine={false}
            />
          </div>
        </div>
      </div>
    </DialogSurface>
  ));
}
