/*
 * Draws an alert from its props alone: an optional title, an optional content text and a row of
 * one or two buttons. It keeps no state, and a click only calls the action handed in, so opening
 * and closing stay with the caller.
 */
import type { CSSProperties } from 'react';
import { kAccent, kInk, kWhite, withOpacity } from '../constants/colors';
import { kTextStyle14, kTextStyle18, textStyle } from '../constants/text_styles';
import { DialogSurface, kDialogContent, kDialogTitle } from '../platform/a11y/dialog_surface';
import '../widget/component/common/pressable.css';

/**
 * An empty `title` or `content` leaves out its whole block, margin included.
 */
type Props = {
  title: string;
  content: string;
  /**
   * Falls back to an empty text, so a caller that passes `leftAction` should pass this too or the
   * button shows no words.
   */
  leftText?: string;
  /** The left button exists only with its action. */
  leftAction?: () => void;
  rightText: string;
  rightAction: () => void;
};

/**
 * The style is cast because the custom property `--press-color` is not among the known keys of
 * `CSSProperties`.
 */
function AlertButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="tovalo-pressable"
      onClick={onPress}
      style={
        {
          '--press-color': withOpacity(kAccent, 0.12),
          ...textStyle(kTextStyle14, kAccent),
          minWidth: 64,
          height: 40,
          padding: '0 12px',
          border: 'none',
          borderRadius: 20,
          background: 'transparent',
        } as CSSProperties
      }
    >
      {text}
    </button>
  );
}

/**
 * The platform's two-button alert. The actions close the dialog themselves, so the same view
 * serves a route dialog and an overlay.
 */
export function NativeAlertDialogue({
  title,
  content,
  leftText = '',
  leftAction,
  rightText,
  rightAction,
}: Props) {
  // An empty title gives no label instead of an empty one. The width is 312 pixels until the
  // window is narrower than 360; at 320 it is 272.
  return (
    <DialogSurface
      role="alertdialog"
      label={title === '' ? undefined : title}
      testId="native-alert-dialogue"
      style={{
        width: 'min(312px, calc(100vw - 48px))',
        background: kWhite,
        borderRadius: 28,
        padding: '24px 24px 16px',
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.25)',
      }}
    >
      {title !== '' && (
        <div {...kDialogTitle} style={{ ...textStyle(kTextStyle18, kInk), marginBottom: 16 }}>
          {title}
        </div>
      )}
      {content !== '' && (
        <div
          {...kDialogContent}
          style={{ ...textStyle(kTextStyle14, withOpacity(kInk, 0.75)), whiteSpace: 'pre-wrap' }}
        >
          {content}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        {leftAction && <AlertButton text={leftText} onPress={leftAction} />}
        <AlertButton text={rightText} onPress={rightAction} />
      </div>
    </DialogSurface>
  );
}
