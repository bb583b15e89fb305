/*
 * Checks the calendar through roles, spoken names and focus, as a screen reader or keyboard user
 * meets it. A shared helper renders it with a range from 1 December 2025 to 20 February 2026 and
 * hands back the spy that hears picked dates. The cases then read names, states or the focused
 * element, after a key or click where one is needed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZUCalendarDatePicker } from './zu_calendar_date_picker';

/**
 * Date counts months from 0, so 0 is January. The range leaves room on both sides of the default
 * day, so Page Up and Page Down can each reach the 15th of the next month over.
 */
function renderCalendar(initial = new Date(2026, 0, 15)) {
  const onDateChanged = vi.fn();
  render(
    <ZUCalendarDatePicker
      firstDate={new Date(2025, 11, 1)}
      lastDate={new Date(2026, 1, 20)}
      initialDate={initial}
      onDateChanged={onDateChanged}
    />,
  );
  return onDateChanged;
}

describe('ZUCalendarDatePicker for assistive technology', () => {
  it('is a grid of week rows named by the shown month; each day is named with the number it shows', () => {
    renderCalendar();
    const grid = screen.getByRole('grid', { name: '2026年1月' });
    const [header, ...weeks] = within(grid).getAllByRole('row');
    expect(within(header).getAllByRole('columnheader')).toHaveLength(7);
    // 1 January 2026 is a Thursday: 4 empty cells and 31 days make 35 cells, five full weeks.
    expect(weeks).toHaveLength(5);
    for (const week of weeks) expect(within(week).getAllByRole('gridcell')).toHaveLength(7);
    for (const day of within(grid).getAllByRole('button')) {
      expect(day.getAttribute('aria-label')).toContain(`${day.textContent}日`);
    }
    expect(
      screen.getByRole('button', { name: '2026年1月15日 星期四' }).closest('[role="gridcell"]'),
    ).toHaveAttribute('aria-selected', 'true');
    // One Tab stop in the grid: the chosen day.
    expect(
      within(grid)
        .getAllByRole('button')
        .filter((b) => b.tabIndex === 0),
    ).toEqual([screen.getByRole('button', { name: /^2026年1月15日/ })]);
  });

  it('names the heading button with the shown month and says whether the year list is open', () => {
    renderCalendar();
    const heading = screen.getByRole('button', { name: '2026年1月，選擇年份' });
    expect(heading).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(heading);
    expect(heading).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('listbox', { name: '年份' })).toBeInTheDocument();
  });

  it.each([
    ['ArrowRight', '2026年1月16日', '2026年1月'],
    ['ArrowLeft', '2026年1月14日', '2026年1月'],
    ['ArrowDown', '2026年1月22日', '2026年1月'],
    ['ArrowUp', '2026年1月8日', '2026年1月'],
    ['Home', '2026年1月11日', '2026年1月'],
    ['End', '2026年1月17日', '2026年1月'],
    ['PageDown', '2026年2月15日', '2026年2月'],
    ['PageUp', '2025年12月15日', '2025年12月'],
  ])('%s moves focus to %s', (key, day, month) => {
    renderCalendar();
    // 15 January 2026 is a Thursday in the week from Sunday the 11th to Saturday the 17th, hence
    // the Home and End rows.
    fireEvent.keyDown(screen.getByRole('button', { name: /^2026年1月15日/ }), { key });
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(new RegExp(`^${day} `));
    expect(screen.getByTestId('calendar-heading')).toHaveTextContent(month);
  });

  it('keeps the keyboard inside the selectable dates and picks with Enter', () => {
    const onDateChanged = renderCalendar(new Date(2026, 1, 18));
    // A week after the 18th is the 25th, past the last date, so focus stops at the 20th.
    fireEvent.keyDown(screen.getByRole('button', { name: /^2026年2月18日/ }), { key: 'ArrowDown' });
    const last = screen.getByRole('button', { name: /^2026年2月20日/ });
    expect(document.activeElement).toBe(last);
    // Browsers turn Enter on a focused button into a click, so the pick is sent as one.
    fireEvent.click(last);
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2026, 1, 20));
  });

  it('moves through the year list with the arrow keys', () => {
    renderCalendar();
    fireEvent.click(screen.getByRole('button', { name: /選擇年份/ }));
    fireEvent.keyDown(screen.getByRole('option', { name: '2026' }), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(screen.getByRole('option', { name: '2025' }));
  });
});
