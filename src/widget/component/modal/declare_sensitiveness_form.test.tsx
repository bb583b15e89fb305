/*
 * Renders the declaration form alone, with markup that must be stripped, and follows one tick of
 * the box through to the submit callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeclareSensitivenessForm, kSensitiveContentLabel } from './declare_sensitiveness_form';

describe('DeclareSensitivenessForm', () => {
  it('draws the moderation message sanitised and sends the declaration', () => {
    const onSubmit = vi.fn();
    render(
      <DeclareSensitivenessForm
        html={
          '<p style="position:fixed;inset:0">請確認<a href="javascript:alert(1)">說明</a>' +
          '<img src="x" onerror="alert(1)"><iframe src="https://x.test"></iframe></p>'
        }
        label={kSensitiveContentLabel}
        initialValue={false}
        onSubmit={onSubmit}
      />,
    );
    const form = screen.getByTestId('declare-sensitiveness-form');
    // The selector covers a frame, an inline handler and the paragraph's style. The link keeps its
    // text but must lose its href.
    expect(form.querySelector('iframe, [onerror], p[style]')).toBeNull();
    expect(screen.getByText('說明').getAttribute('href')).toBeNull();
    fireEvent.click(screen.getByText(kSensitiveContentLabel));
    // The continue button is the form's last element, so the last button found is the one that
    // submits.
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    expect(onSubmit).toHaveBeenCalledWith(true);
  });
});
