/*
 * Builds the app's centred dialog in layers and pushes it as a route whose result is the value its
 * actions pop. The modal class fills in default texts and flags, the dialog component draws title,
 * scrolling body and buttons, and a page component supplies the sized surface around them. The
 * static opener takes any builder, so other content can use the same surface and barrier. A
 * network notice can also go out as a toast, depending on the state of the app cubit.
 */
import { useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { kInk, kSurface, withOpacity } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../../constants/text_styles';
import { DialogSurface, kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { InAppNotify } from '../custom/in_app_notify';
import { DecorationLine } from './decoration_line';
import { ModalButtons, type DialogAction } from './modal_buttons';

/**
 * Builds the body from the dialog's own context and the ref of the scrolling box. The ref is still
 * null during the first build, so read it in effects or handlers.
 */
export type ContentBuilder = (
  context: ViewContext,
  scroll: RefObject<HTMLDivElement | null>,
) => ReactNode;

export type EdgeInsets = { horizontal: number; vertical: number };

export type StandardDialogProps = {
  title: string;
  titleWidget?: ReactNode;
  content: string;
  contentWidget?: ReactNode;
  contentBuilder?: ContentBuilder;
  applyDefaultPaddingToContentWidget: boolean;
  confirmTitle: string;
  cancelTitle: string;
  confirmAction?: DialogAction;
  cancelAction?: DialogAction;
};

/**
 * Shared with the square dialog, so a change here darkens or lightens both barriers.
 */
export const kDialogBarrierColor = withOpacity(kInk, 0.8);

/** The body of a standard dialog: title row, scrolling body, rule and buttons. */
export function StandardDialog(props: StandardDialogProps) {
  const context = useViewContext();
  // A fresh scroll position on every build, as the dialog's body is rebuilt.
  const scroll = useRef<HTMLDivElement | null>(null);
  return (
    <div
      data-testid="standard-dialog"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      {StandardDialog._buildTitle(props)}
      {StandardDialog._buildContent(props, context, scroll)}
      {StandardDialog._buildButtons(props)}
    </div>
  );
}

// A title widget replaces the text title and gets neither the padding nor the rule below it. With
// no widget and an empty title the row is left out altogether.
StandardDialog._buildTitle = (p: StandardDialogProps): ReactNode => {
  if (p.titleWidget) {
    return (
      <div {...kDialogTitle} style={{ flex: 'none' }}>
        {p.titleWidget}
      </div>
    );
  }
  if (p.title === '') return null;
  return (
    <div style={{ flex: 'none' }}>
      <div
        {...kDialogTitle}
        data-testid="dialog-title"
        style={{ ...kTextStyle13, color: kInk, padding: '20px 10px' }}
      >
        {p.title}
      </div>
      <DecorationLine inset={3} />
    </div>
  );
};

// Text aligns to the start under a title and is centred without one; line breaks in the string are
// kept.
StandardDialog._wrapContentString = (p: StandardDialogProps): ReactNode => (
  <div
    {...kDialogContent}
    data-testid="dialog-content"
    style={{
      ...kTextStyle16,
      color: kInk,
      width: '100%',
      textAlign: p.title !== '' ? 'start' : 'center',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
    }}
  >
    {p.content}
  </div>
);

// Picks the body by precedence: builder first, then widget, then the plain text. Only this middle
// part scrolls, as title and buttons do not shrink.
StandardDialog._buildContent = (
  p: StandardDialogProps,
  context: ViewContext,
  scroll: RefObject<HTMLDivElement | null>,
): ReactNode => {
  const isText = !p.contentBuilder && !p.contentWidget;
  const body = p.contentBuilder
    ? p.contentBuilder(context, scroll)
    : (p.contentWidget ?? StandardDialog._wrapContentString(p));
  // Depends on the title string alone, so a dialog with just a title widget still gets 35.
  const a = p.title !== '' ? 20 : 35;
  // Plain text keeps its margin whatever the flag says; the flag matters only for a widget or
  // builder body. With a title, text gets "20px 8px".
  const margin = isText || p.applyDefaultPaddingToContentWidget ? `${a}px 8px` : 0;
  return (
    <div
      ref={scroll}
      data-testid="dialog-body"
      style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ margin }}>{body}</div>
    </div>
  );
};

// The rule is drawn even when neither action is given.
StandardDialog._buildButtons = (p: StandardDialogProps): ReactNode => (
  <div style={{ flex: 'none' }}>
    <DecorationLine inset={3} />
    <ModalButtons
      confirmTitle={p.confirmTitle}
      cancelTitle={p.cancelTitle}
      confirmAction={p.confirmAction}
      cancelAction={p.cancelAction}
    />
  </div>
);

export type StandardModalFields = {
  title?: string;
  titleWidget?: ReactNode;
  content?: string;
  contentWidget?: ReactNode;
  contentBuilder?: ContentBuilder;
  cubitProviderBuilder?: (dialog: ReactElement) => ReactNode;
  applyDefaultPaddingToContentWidget?: boolean;
  confirmTitle?: string;
  cancelTitle?: string;
  confirmAction?: DialogAction;
  cancelAction?: DialogAction;
  /** The dialog's name for assistive technology when it shows no title. */
  label?: string;
};

export type TransitionBuilder = (child: ReactNode) => ReactNode;

/**
 * Sizes the surface by taking the insets off both sides. With a horizontal inset of 10, a 390px
 * wide screen gives 370px, and anything from 480px up gives 460px. The height limit also leaves
 * out the safe areas, so a long body scrolls inside the dialog.
 */
function DialogPage({
  insetPadding,
  builder,
  label,
}: {
  insetPadding: EdgeInsets;
  builder: (context: ViewContext) => ReactNode;
  label?: string;
}) {
  const context = useViewContext();
  return (
    <DialogSurface
      label={label}
      style={{
        width: `calc(min(100vw, 480px) - ${insetPadding.horizontal * 2}px)`,
        maxHeight: `calc(100dvh - ${insetPadding.vertical * 2}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        background: kSurface,
        borderRadius: 22,
        overflow: 'hidden',
        boxShadow: '0 12px 36px rgba(0, 0, 0, 0.25)',
      }}
    >
      {builder(context)}
    </DialogSurface>
  );
}

/** A centred dialog on the page navigator; its actions pop it. */
export class StandardModal<T = unknown> {
  readonly insetPadding: EdgeInsets = { horizontal: 10, vertical: 20 };
  readonly alignment = 'center';

  constructor(readonly fields: StandardModalFields = {}) {}

  get title(): string {
    return this.fields.title ?? '';
  }

  /**
   * Empty when no content was given; show then puts the title in its place, while the toast in
   * presentNetworkAlert uses this value as it is.
   */
  get content(): string {
    return this.fields.content ?? '';
  }

  show(
    context: ViewContext,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const f = this.fields;
    // The element is created once per call, before the route exists; the dialog looks up its
    // context only when it renders inside that route.
    const dialog = (
      <StandardDialog
        title={this.title}
        titleWidget={f.titleWidget}
        content={this.content === '' ? this.title : this.content}
        contentWidget={f.contentWidget}
        contentBuilder={f.contentBuilder}
        applyDefaultPaddingToContentWidget={f.applyDefaultPaddingToContentWidget ?? true}
        confirmTitle={f.confirmTitle ?? '確定'}
        cancelTitle={f.cancelTitle ?? '取消'}
        confirmAction={f.confirmAction}
        cancelAction={f.cancelAction}
      />
    );
    // A cubitProviderBuilder wraps the dialog within the surface, so the title, body and buttons
    // can all reach the provided cubits. Barrier taps close the dialog unless the caller passes
    // false.
    return StandardModal.showStandardModal<T>(
      context,
      options.barrierDismissible ?? true,
      () => (f.cubitProviderBuilder ? f.cubitProviderBuilder(dialog) : dialog),
      this.insetPadding,
      undefined,
      { label: f.label },
    );
  }

  /**
   * Opens a dialog route over an ink barrier. The navigator animates dialog routes with its own
   * fade; `transitionBuilder` may add to it.
   */
  static showStandardModal<T>(
    context: ViewContext,
    barrierDismissible: boolean,
    builder: (context: ViewContext) => ReactNode,
    insetPadding: EdgeInsets,
    transitionBuilder?: TransitionBuilder,
    options: { transitionDuration?: number; label?: string } = {},
  ): Promise<T | undefined> {
    void options.transitionDuration;
    const page = <DialogPage insetPadding={insetPadding} builder={builder} label={options.label} />;
    // The promise comes straight from the navigator and yields undefined when the route ends
    // without a value.
    return context.navigator.push<T>(transitionBuilder ? transitionBuilder(page) : page, {
      name: 'StandardDialog',
      kind: 'dialog',
      barrierDismissible,
      barrierColor: kDialogBarrierColor,
    });
  }

  /** The lost-network notice: a toast once the session runs, a dialog before. */
  presentNetworkAlert(context: ViewContext, barrierDismissible: boolean): void {
    if (sessionReady(context)) {
      InAppNotify.showSimpleNotify(this.content);
      return;
    }
    void this.show(context, { barrierDismissible });
  }
}

/**
 * Counts as ready only when the flag is exactly true. A failing read, for instance with no app
 * cubit in reach, is taken as not ready, so the notice falls back to the dialog instead of
 * throwing.
 */
function sessionReady(context: ViewContext): boolean {
  try {
    const cubit = context.read(AppCubit) as unknown as { sessionReady?: unknown };
    return cubit.sessionReady === true;
  } catch {
    return false;
  }
}
