/*
 * Builds a bottom sheet that lists actions as full-width rows under a title, and pushes it as a
 * route on the page navigator. The modal class holds the fields and does the pushing, while the
 * dialog component draws the title and the rows and passes its own view context to whichever
 * action is tapped. Rows do not close the sheet, so an action that should end it has to pop
 * through that context.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { kInk, kSurface } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { DialogSurface, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../common/tovalo_icon';
import '../common/pressable.css';
import { DecorationLine } from './decoration_line';
import type { DialogAction } from './modal_buttons';
import { kDialogBarrierColor } from './standard_modal';

type SquareDialogProps = { title: string; actions: ReadonlyMap<string, DialogAction> };

/** The bottom action dialog's body: a title with a close button, then one row per action. */
export function SquareDialog(props: SquareDialogProps) {
  // Read here, inside the pushed content, so that actions and the close button work with the
  // sheet's context and not the one that opened it.
  const context = useViewContext();
  return (
    <div
      data-testid="square-dialog"
      style={{
        width: '100%',
        padding: '0 3px env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {SquareDialog._buildTitleSection(props, context)}
      {SquareDialog._buildActionSection(props, context)}
    </div>
  );
}

// The close button is positioned over the title row, which keeps the title centred on the full
// width. It pops without a value, so the result of show is undefined.
SquareDialog._buildTitleSection = ({ title }: SquareDialogProps, context: ViewContext) => (
  <div>
    <div style={{ position: 'relative' }}>
      <div
        {...kDialogTitle}
        style={{ ...kTextStyle13, color: kInk, textAlign: 'center', padding: '20px 10px' }}
      >
        {title}
      </div>
      <button
        type="button"
        aria-label="關閉"
        onClick={() => context.navigator.pop()}
        style={{
          position: 'absolute',
          right: 16,
          top: '50%',
          transform: 'translateY(-50%)',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.close} size={24} color={kInk} />
      </button>
    </div>
    <DecorationLine />
  </div>
);

// Draws the rows in the map's insertion order. The label serves as map key, React key and visible
// text at once.
SquareDialog._buildActionSection = ({ actions }: SquareDialogProps, context: ViewContext) => {
  const titles = [...actions.keys()];
  // Map keys are unique, so comparing labels finds the last row reliably: with two entries the
  // rule follows the first only. For an empty map this is undefined and no row is drawn.
  const last = titles[titles.length - 1];
  return (
    <div>
      {titles.map((title) => (
        <div key={title}>
          <button
            type="button"
            className="tovalo-pressable"
            onClick={() => actions.get(title)?.(context)}
            style={
              {
                '--press-color': '#E9E9E9',
                display: 'block',
                width: '100%',
                padding: '24px 0',
                border: 'none',
                background: 'transparent',
                ...kTextStyle16,
                color: kInk,
                textAlign: 'center',
              } as CSSProperties
            }
          >
            {title}
          </button>
          {title !== last && <DecorationLine />}
        </div>
      ))}
    </div>
  );
};

export type SquareModalFields = {
  title: string;
  /** Wraps the built dialog, for providing cubits to it. */
  wrapper?: (dialog: ReactElement) => ReactNode;
  /**
   * Insertion order is display order; setting an existing label again replaces its action and
   * keeps its place.
   */
  actions: ReadonlyMap<string, DialogAction>;
};

/** The action dialog at the bottom of the screen. */
export class SquareModal<T = unknown> {
  constructor(readonly fields: SquareModalFields) {}

  /**
   * Resolves with the value an action pops, or undefined when the sheet is closed without one.
   */
  show(context: ViewContext): Promise<T | undefined> {
    const dialog = <SquareDialog title={this.fields.title} actions={this.fields.actions} />;
    // Without a wrapper, or when it returns null or undefined, the plain dialog is shown.
    const content = this.fields.wrapper?.(dialog) ?? dialog;
    return context.navigator.push<T>(
      <DialogSurface style={{ background: kSurface, width: '100%' }}>{content}</DialogSurface>,
      {
        name: 'SquareDialog',
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: kDialogBarrierColor,
      },
    );
  }
}
