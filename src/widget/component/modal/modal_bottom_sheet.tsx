/*
 * Pushes a widget as a bottom sheet route and supplies the handle and button row that sheets are
 * built from. ModalBottomSheet.show wraps the child in a SheetFrame, which finds its own route
 * through the view context and removes it on a dismissing tap. SheetButtons reads the context in
 * the same way, so it must be rendered inside the route it is meant to close.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kAccent, kInk, kLightGrey, kWhite } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { ZUOutlineButton } from '../interact/zu_outline_button';
import { ZUNavigator } from '../routing/zu_navigator';
import { TextButton } from './text_button';
import { SystemPadding } from '../layout/system_padding';

/**
 * Elements whose taps must not dismiss the sheet. A custom control built from a plain div needs
 * role="button" to be covered, otherwise using it also closes the sheet.
 */
const interactive =
  'button, a, input, textarea, select, label, [role="button"], [contenteditable="true"]';

function SheetFrame({
  child,
  onTapDismiss,
  topPadding,
  background,
  label,
}: {
  child: ReactNode;
  onTapDismiss: boolean;
  topPadding: number;
  background: string;
  label: string | undefined;
}) {
  // Read inside the pushed element, so that the route is the sheet's and not that of the page
  // which called show.
  const context = useViewContext();
  return (
    <div
      data-testid="modal-bottom-sheet"
      onClick={(e) => {
        // The handler sits on the outer element and receives clicks that bubble up from the child
        // too, so a tap on plain text in the sheet dismisses it. The closest call also looks at
        // ancestors: a tap on a span inside a button finds the button and returns early.
        const target = e.target;
        if (target instanceof Element && target.closest(interactive)) return;
        // Removes this exact route instead of popping the top one, so something opened above the
        // sheet stays.
        if (onTapDismiss && context.route) context.navigator.removeRoute(context.route);
      }}
      style={{ maxHeight: '100dvh', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <SystemPadding
        testId="modal-bottom-sheet-gap"
        style={{ paddingTop: topPadding, background: 'rgba(0, 0, 0, 0.001)' }}
      >
        <DialogSurface
          label={label}
          style={{
            background,
            borderRadius: '30px 30px 0 0',
            overflow: 'hidden',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {child}
        </DialogSurface>
      </SystemPadding>
    </div>
  );
}

/** A sheet rising from the bottom over the page; a tap outside its controls may close it. */
export const ModalBottomSheet = {
  show(
    context: ViewContext,
    child: ReactNode,
    {
      onTapDismiss = true,
      topPadding = 30,
      background = kWhite,
      label,
    }: {
      /**
       * Governs both ways of dismissing by tap, the click handler in the frame and the barrier of
       * the route; false turns off both.
       */
      onTapDismiss?: boolean;
      topPadding?: number;
      /** Shows below the bottom edge's safe area too; dark sheets pass their own colour. */
      background?: string;
      /** The sheet's name for assistive technology when it shows no marked title. */
      label?: string;
    } = {},
  ): void {
    // The result of the push is dropped, so callers learn nothing here about when the sheet
    // closes.
    void context.navigator.push(
      <SheetFrame
        child={child}
        onTapDismiss={onTapDismiss}
        topPadding={topPadding}
        background={background}
        label={label}
      />,
      {
        name: 'ModalBottomSheet',
        kind: 'sheet',
        barrierDismissible: onTapDismiss,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      },
    );
  },
};

/** The grab handle at the top of a sheet. */
export function BottomSheetHandler() {
  return (
    <div
      data-testid="bottom-sheet-handler"
      style={{
        width: 45,
        height: 5,
        background: '#BDBDBD',
        borderRadius: 4,
        margin: '20px auto',
      }}
    />
  );
}

type SheetButtonsProps = {
  confirmTitle?: string;
  cancelTitle?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** The submit row of sheets: cancel closes the sheet; confirm decides for itself. */
export function SheetButtons({
  confirmTitle = '送出',
  cancelTitle = '取消',
  onConfirm,
  onCancel,
}: SheetButtonsProps) {
  const context = useViewContext();
  const half: CSSProperties = { flex: 1, minWidth: 0 };
  return (
    <div data-testid="sheet-buttons" style={{ display: 'flex', alignItems: 'center' }}>
      <TextButton
        highlight={kLightGrey}
        onPress={() => {
          // The callback runs while the sheet is still open, before its route is closed. Confirm
          // has no such step, so onConfirm must close the sheet itself if it should go.
          onCancel();
          // Only this sheet: a second tap while it leaves closes nothing beneath.
          ZUNavigator.closeRoute(context);
        }}
        style={half}
      >
        <span style={{ ...kTextStyle13, color: kAccent }}>{cancelTitle}</span>
      </TextButton>
      <div style={{ width: 1.5, height: 40, background: kInk, flex: 'none' }} />
      <div style={half}>
        <ZUOutlineButton
          label={<span style={{ ...kTextStyle13, color: kInk }}>{confirmTitle}</span>}
          onPressed={onConfirm}
          height={40}
          outLine={false}
        />
      </div>
    </div>
  );
}
