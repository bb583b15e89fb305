import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { kProgrammaticFocus } from './focusable';

/** Spread on the element that shows a dialog's title: it becomes the dialog's name. */
export const kDialogTitle = { 'data-dialog-title': '' } as const;
/** Spread on the element that holds a dialog's message: it becomes the dialog's description. */
export const kDialogContent = { 'data-dialog-content': '' } as const;

let nextId = 1;

function idOf(el: Element): string {
  if (!el.id) el.id = `dialog-part-${nextId++}`;
  return el.id;
}

/** The first part matching `selector` that belongs to this dialog, not to one inside it. */
function partOf(dialog: Element, selector: string): Element | null {
  for (const el of dialog.querySelectorAll(selector)) {
    if (el.closest('[role="dialog"], [role="alertdialog"]') === dialog) return el;
  }
  return null;
}

/**
 * Names a dialog after its marked title (or the heading of the page it frames; else `label`, else
 * its marked message) and describes it by its marked message.
 */
export function nameDialog(dialog: HTMLElement, label: string | undefined): void {
  // A sheet framed like a page has its app bar's heading for a title.
  const title =
    partOf(dialog, '[data-dialog-title]') ?? partOf(dialog, 'h1, [role="heading"][aria-level="1"]');
  const content = partOf(dialog, '[data-dialog-content]');
  const set = (name: string, value: string | null) => {
    if (value === null) dialog.removeAttribute(name);
    else if (dialog.getAttribute(name) !== value) dialog.setAttribute(name, value);
  };
  const labelledBy = title ? idOf(title) : label === undefined && content ? idOf(content) : null;
  set('aria-labelledby', labelledBy);
  set('aria-label', labelledBy === null && label !== undefined ? label : null);
  const named = title !== null || label !== undefined;
  set('aria-describedby', named && content ? idOf(content) : null);
}

type Props = HTMLAttributes<HTMLDivElement> & {
  role?: 'dialog' | 'alertdialog';
  /** The name when the dialog shows no marked title. */
  label?: string;
  testId?: string;
  children: ReactNode;
};

/**
 * The element that is a dialog to assistive technology: modal, named by its title and described
 * by its message. Every dialog, sheet and drawer of the kit draws its surface with it.
 */
export function DialogSurface({ role = 'dialog', label, testId, children, ...rest }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    nameDialog(dialog, label);
    // Content that loads later (a notice fetched after the dialog opened) names it then.
    const observer = new MutationObserver(() => nameDialog(dialog, label));
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label]);
  return (
    <div
      ref={ref}
      role={role}
      aria-modal="true"
      tabIndex={-1}
      {...{ [kProgrammaticFocus]: '' }}
      data-testid={testId}
      {...rest}
    >
      {children}
    </div>
  );
}
