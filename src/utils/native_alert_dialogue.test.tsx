/*
 * Renders the alert with spies as actions and checks the order of its buttons, which action each
 * click runs, and that the left button depends on its action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NativeAlertDialogue } from './native_alert_dialogue';

describe('NativeAlertDialogue', () => {
  it('shows the left button before the right one, each running its own action', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <NativeAlertDialogue
        title="遙光有新的更新"
        content=""
        leftText="取消"
        leftAction={left}
        rightText="前往更新"
        rightAction={right}
      />,
    );
    // Roles are listed in document order, so this pins the left button before the right one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '前往更新']);
    fireEvent.click(screen.getByText('前往更新'));
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(left).toHaveBeenCalledTimes(1);
  });

  // A left text is passed on purpose, to show that text alone does not bring up the button.
  it('has no left button without its action', () => {
    render(
      <NativeAlertDialogue
        title="標題"
        content="內容"
        leftText="取消"
        rightText="好"
        rightAction={() => {}}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['好']);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('內容');
  });
});
