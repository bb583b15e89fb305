/*
 * Checks the accessible name and description a dialog surface gets from its marked parts, its
 * label or a page heading. The table covers the order of preference; the last test covers nesting
 * and content that changes after the first render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DialogSurface, kDialogContent, kDialogTitle } from './dialog_surface';

const title = (
  <div key="title" {...kDialogTitle}>
    標題
  </div>
);
const message = (
  <div key="message" {...kDialogContent}>
    訊息
  </div>
);

describe('DialogSurface', () => {
  // Columns: case, children, label, expected name, expected description. Null means the message
  // already serves as the name, so it is not repeated as a description.
  it.each<[string, ReactNode, string | undefined, string, string | null]>([
    ['title and message', [title, message], undefined, '標題', '訊息'],
    ['a title wins over the label', [title, message], '標籤', '標題', '訊息'],
    ['no title: the label names it', [message], '標籤', '標籤', '訊息'],
    ['only a message: it names the dialog', [message], undefined, '訊息', null],
    ['a framed page: its heading', [<h1 key="h">頁首</h1>, message], undefined, '頁首', '訊息'],
  ])('%s', (_case, children, label, name, description) => {
    render(<DialogSurface label={label}>{children}</DialogSurface>);
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // A row without a description expects none, and no reference to one.
    expect(dialog).toHaveAccessibleDescription(description ?? '');
    expect(dialog.hasAttribute('aria-describedby')).toBe(description !== null);
  });

  it('ignores the parts of a dialog inside it, and follows a title that arrives later', async () => {
    const { rerender } = render(
      <DialogSurface label="外">
        <DialogSurface role="alertdialog">{title}</DialogSurface>
      </DialogSurface>,
    );
    // The inner surface has the role alertdialog, so this query finds just the outer one, whose
    // label holds despite the title inside.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('外');
    rerender(
      <DialogSurface label="外">
        <div {...kDialogTitle}>載入後</div>
        <DialogSurface role="alertdialog">{title}</DialogSurface>
      </DialogSurface>,
    );
    // The surface renames itself from a MutationObserver, which runs after the change, so the
    // check has to wait.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveAccessibleName('載入後'));
  });
});
