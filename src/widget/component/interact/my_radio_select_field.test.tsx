/*
 * Renders the radio list with a spy as its callback and checks the marks through `aria-checked`
 * and the reports through the spy's calls. An empty list is checked as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyRadioSelectField } from './my_radio_select_field';

const items = [
  { id: 111, label: '沒有原因' },
  { id: 222, label: '詐騙帳號' },
];

describe('MyRadioSelectField', () => {
  it('marks one row at a time; a second tap on it clears the mark and reports none', () => {
    const changed = vi.fn();
    render(<MyRadioSelectField items={items} onChanged={changed} />);
    const [first, second] = screen.getAllByRole('radio');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '沒有原因',
      '詐騙帳號',
    ]);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
    // This tap lands on the row that is already marked, so it takes the clearing path.
    fireEvent.click(second);
    expect(second).toHaveAttribute('aria-checked', 'false');
    // One report per tap, in order: marking 222 sends no separate null for 111.
    expect(changed.mock.calls.map((c) => c[0])).toEqual([111, 222, null]);
  });

  it('shows nothing for no items', () => {
    render(<MyRadioSelectField items={[]} onChanged={() => {}} />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
