/*
 * Shows a card with an optional footer in the shared overlay manager instead of pushing a
 * navigator route. The manager hands a close function to the content builder, which passes it on
 * to the card and the footer, while the wrapper adds a fading backdrop and the offset animation
 * around them. The column measures itself and its footer, and those heights decide how much room
 * the spacer and the card get.
 */
import { m } from '../../../platform/motion';
import type { CSSProperties, ReactNode } from 'react';
import { kInk, kSurface, withOpacity } from '../../../constants/colors';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import type { AnimationController } from '../../../platform/overlay/animation_controller';
import { OverlayManager, type CloseFunction } from '../../../platform/overlay/overlay_manager';
import { CustomOffsetAnimation } from './custom_offset_animation';
import { modalDialogHeights } from './modal_dialog_layout';
import { kOverlayDialogGroup, kOverlayDialogMs } from './overlay_dialog';
import { useElementHeight } from './use_element_height';

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';

type Options = {
  /** A tap on the backdrop (and Escape) closes the dialog. */
  backgroundDismiss?: boolean;
  /** The dialog's name for assistive technology when its content marks no title. */
  label?: string;
  footerBuilder?: (close: CloseFunction) => ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
};

/**
 * Translates the option's short names to CSS values; only start and end differ, since the layout
 * is a flex column.
 */
const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  'space-between': 'space-between',
  'space-around': 'space-around',
  'space-evenly': 'space-evenly',
};

/**
 * Opacity follows the controller's current value, so the backdrop fades along with the dialog in
 * both directions.
 */
export function OverlayBackdrop({
  controller,
  color,
  onTap,
}: {
  controller: AnimationController;
  color: string;
  onTap?: () => void;
}) {
  return (
    <m.div
      data-testid="overlay-backdrop"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, background: color, opacity: controller.value }}
    />
  );
}

/**
 * Lays out spacer, card and footer inside the safe area. The column covers the whole backdrop, so
 * it ignores pointer events to let taps beside the card reach the backdrop; the card and the
 * footer switch them back on for themselves.
 */
function ModalDialogColumn({
  flex,
  card,
  footer,
  mainAxisAlignment,
  label,
}: {
  flex: number;
  card: ReactNode;
  footer: ReactNode;
  mainAxisAlignment: MainAxisAlignment;
  label: string | undefined;
}) {
  // The argument is the height used until the element is measured: the window's height, or 844
  // where there is no window, as when rendering on a server.
  const [box, h] = useElementHeight<HTMLDivElement>(
    typeof window === 'undefined' ? 844 : window.innerHeight,
  );
  // 46 is the height of an empty footer: a 30px minimum plus 8px of padding above and below.
  const [footerBox, footerH] = useElementHeight<HTMLDivElement>(46);
  const sizes = modalDialogHeights(h, flex, footerH);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: justify[mainAxisAlignment],
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: sizes.spacer, flex: 'none' }} />
      <DialogSurface
        label={label}
        testId="modal-dialog-card"
        style={{
          alignSelf: 'stretch',
          margin: '0 10px',
          background: kSurface,
          borderRadius: 20,
          overflow: 'hidden',
          // A natural-height card still shrinks rather than run off the screen.
          flex: sizes.card.height === undefined ? '0 1 auto' : 'none',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          pointerEvents: 'auto',
          transition: 'height 200ms, max-height 200ms',
          ...sizes.card,
        }}
      >
        {card}
      </DialogSurface>
      <div
        ref={footerBox}
        style={{
          padding: '8px 0',
          flex: 'none',
          overflow: 'hidden',
          pointerEvents: 'auto',
          ...sizes.footer,
        }}
      >
        <div style={{ minHeight: 30 }}>{footer}</div>
      </div>
    </div>
  );
}

/** A card dialog above every page; it stays when pages change and returns nothing. */
export function showModalDialog(
  builder: (close: CloseFunction) => ReactNode,
  flex: number,
  {
    backgroundDismiss = false,
    footerBuilder,
    mainAxisAlignment = 'space-around',
    label,
  }: Options = {},
): void {
  // The wrapper is not given a close function, so the builder stores its own here. The backdrop
  // reads the variable at tap time, and until the builder has run the call does nothing.
  let closeRef: CloseFunction = () => undefined;
  OverlayManager.shared.showAnimated({
    group: kOverlayDialogGroup,
    durationMs: kOverlayDialogMs,
    reverseDurationMs: kOverlayDialogMs,
    closeOnPageChange: false,
    modal: true,
    closeOnEscape: backgroundDismiss,
    builder: (close) => {
      closeRef = close;
      return (
        <ModalDialogColumn
          flex={flex}
          card={builder(close)}
          footer={footerBuilder?.(close)}
          mainAxisAlignment={mainAxisAlignment}
          label={label}
        />
      );
    },
    wrapper: (child, controller) => (
      <>
        <OverlayBackdrop
          controller={controller}
          color={withOpacity(kInk, 0.7)}
          onTap={() => {
            // The handler is attached either way; without backgroundDismiss a tap on the backdrop
            // is simply swallowed.
            if (backgroundDismiss) closeRef();
          }}
        />
        <CustomOffsetAnimation controller={controller} child={child} />
      </>
    ),
  });
}
