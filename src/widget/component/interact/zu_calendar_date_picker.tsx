/*
 * Shows one month of days, or a list of years in its place, and reports the day that is picked.
 * The picker owns the shown month, the mode and the day that keys move from; the grid and the year
 * list only ask for changes through callbacks. A key press is turned into a target by a pure
 * function, held inside the limits, stored as state, and then focused after the new render. A
 * picked year changes the shown month and returns to the days without reporting a date.
 */
import {
  addDays,
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { ChevronLeft, ChevronRight, ChevronDown } from 'lucide-react';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { kAccent, kDarkGrey, kInk, kLightGrey, kWhite } from '../../../constants/colors';
import { kFontFamily, kTextStyle14, kTextStyle16 } from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';
import '../common/pressable.css';

/**
 * The time of day in the two limits is dropped, and both limit days can be picked. The selected
 * mark follows initialDate, so a picked day is marked only once the caller passes it back.
 */
type Props = {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  onDateChanged: (date: Date) => void;
};

/**
 * Sunday comes first to match getDay, where Sunday is 0, and the default week start of date-fns
 * that Home and End use. Another order here would put the days under the wrong headings.
 */
const kWeekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** A day's spoken name: the full date, which holds the number the button shows. */
export function dayLabel(day: Date): string {
  return DateHelper.toDateString(day, 'y年M月d日 EEEE');
}

/** The heading button's spoken name: the month it shows, then what it does. */
export function headingLabel(month: Date): string {
  return `${DateHelper.toDateString(month, 'yyyy年M月')}，選擇年份`;
}

/** The day a key moves to from `day`, or null for a key the grid does not take. */
export function dayKeyTarget(key: string, day: Date): Date | null {
  // Targets are not checked against the limits here; the picker clamps them when it takes the
  // move.
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return startOfWeek(day);
    case 'End':
      // This is the last millisecond of Saturday, not its midnight, so later checks on the focus
      // day must compare by day and not by exact time.
      return endOfWeek(day);
    case 'PageUp':
      // addMonths falls back to the last day of a shorter month: a month back from 31 March is the
      // last of February.
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    default:
      return null;
  }
}

/**
 * Compares exact times, so both limits must be starts of days. Expects first not to be after last.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/**
 * Takes and returns starts of months. With limits of 10 December and 20 February, a November month
 * becomes 1 December and a March one 1 February.
 */
function clampMonth(month: Date, first: Date, last: Date): Date {
  if (isBefore(month, startOfMonth(first))) return startOfMonth(first);
  if (isAfter(month, startOfMonth(last))) return startOfMonth(last);
  return month;
}

const arrowButton: CSSProperties = {
  width: 40,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: kInk,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

/**
 * A month calendar with a year list behind its heading: a tap on the heading picks the year
 * first, which a birthday a few decades back needs. By keyboard the days are a grid: the arrow
 * keys move a day or a week, Page Up and Page Down a month, Enter picks.
 */
export function ZUCalendarDatePicker({ firstDate, lastDate, initialDate, onDateChanged }: Props) {
  // Grid days are midnights, so the limits must be too. A first date at 15:00 would otherwise
  // count as later than its own day and disable it.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The initial date sets the month only on the first render; a later one moves the selected mark
  // but leaves the shown month alone.
  const [month, setMonth] = useState(() => clampMonth(startOfMonth(initialDate), first, last));
  const [mode, setMode] = useState<'day' | 'year'>('day');
  // The day that takes the grid's one Tab stop, and that the arrow keys move from.
  const [focusDay, setFocusDay] = useState(() => clampDay(startOfDay(initialDate), first, last));
  const headingId = useId();
  // Both sides are starts of months, so the button goes off as soon as the first selectable month
  // is shown.
  const canBack = isAfter(month, startOfMonth(first));
  const canForward = isBefore(month, startOfMonth(last));
  const heading = DateHelper.toDateString(month, 'yyyy年M月');
  // The month buttons and the year list change the month without touching focusDay. The Tab stop
  // then falls to the selected day if it is in this month, else to the 1st, held inside the
  // limits. Going from 15 January to February gives 1 February; with a first date of 10 December,
  // December gives the 10th. Without this the grid could have no Tab stop.
  const shownFocusDay = isSameMonth(focusDay, month)
    ? focusDay
    : clampDay(isSameMonth(initialDate, month) ? startOfDay(initialDate) : month, first, last);
  return (
    <div
      data-testid="calendar-date-picker"
      style={{ padding: '8px 12px 16px', fontFamily: kFontFamily }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          className="tovalo-pressable"
          aria-label={headingLabel(month)}
          aria-expanded={mode === 'year'}
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          style={{
            ...kTextStyle16,
            color: kInk,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '8px 8px',
            borderRadius: 8,
          }}
        >
          <span id={headingId} data-testid="calendar-heading">
            {heading}
          </span>
          <ChevronDown
            size={18}
            style={{ transform: mode === 'year' ? 'rotate(180deg)' : undefined }}
          />
        </button>
        <div style={{ flex: 1 }} />
        {mode === 'day' && (
          <>
            <button
              type="button"
              className="tovalo-pressable"
              aria-label="上個月"
              disabled={!canBack}
              onClick={() => setMonth(addMonths(month, -1))}
              style={{ ...arrowButton, color: canBack ? kInk : kLightGrey }}
            >
              <ChevronLeft size={22} />
            </button>
            <button
              type="button"
              className="tovalo-pressable"
              aria-label="下個月"
              disabled={!canForward}
              onClick={() => setMonth(addMonths(month, 1))}
              style={{ ...arrowButton, color: canForward ? kInk : kLightGrey }}
            >
              <ChevronRight size={22} />
            </button>
          </>
        )}
      </div>
      {mode === 'day' ? (
        <MonthGrid
          month={month}
          first={first}
          last={last}
          selected={initialDate}
          focusDay={shownFocusDay}
          labelledBy={headingId}
          onPick={onDateChanged}
          onMove={(day) => {
            // Clamping comes before storing because days outside the limits are disabled buttons,
            // which cannot take focus.
            const next = clampDay(day, first, last);
            setFocusDay(next);
            // Shows the month the day landed in. startOfMonth also makes a new Date object, so a
            // render follows even when the day was clamped back to itself, and the grid can finish
            // its focus step.
            setMonth(startOfMonth(next));
          }}
        />
      ) : (
        <YearList
          first={first.getFullYear()}
          last={last.getFullYear()}
          selected={month.getFullYear()}
          onPick={(year) => {
            // Copied first, since setFullYear changes the Date in place and month is React state.
            const next = new Date(month);
            // The month is held as its 1st, so changing the year cannot spill into another month
            // as 29 February would.
            next.setFullYear(year);
            // The same month may lie outside the limits in the new year: with a first date in
            // December 2025, going from January 2026 to 2025 shows December 2025.
            setMonth(clampMonth(startOfMonth(next), first, last));
            setMode('day');
          }}
        />
      )}
    </div>
  );
}

const cellRow: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' };

function MonthGrid({
  month,
  first,
  last,
  selected,
  focusDay,
  labelledBy,
  onPick,
  onMove,
}: {
  month: Date;
  first: Date;
  last: Date;
  selected: Date;
  focusDay: Date;
  labelledBy: string;
  onPick: (date: Date) => void;
  onMove: (day: Date) => void;
}) {
  const days = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) });
  // Weekday of the 1st, from 0 for Sunday, which is also the number of empty cells before it: 4
  // for January 2026.
  const lead = getDay(days[0]);
  // Whole weeks: the days before the 1st and after the last are empty cells.
  const cells: (Date | null)[] = [...Array.from({ length: lead }, () => null), ...days];
  // December 2025 starts on a Monday, so 1 empty cell and 31 days make 32, filled up to 35. The
  // division into weeks below relies on a multiple of 7.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const today = new Date();
  // Day buttons by day of the month, which is unique because one month is shown at a time.
  const buttons = useRef(new Map<number, HTMLButtonElement>());
  // Set by a key press and cleared once focus has moved, so that other renders, such as those from
  // the month buttons, do not pull focus into the grid.
  const moved = useRef(false);

  // After a key moved the focus day (maybe into another month), focus follows it.
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    // The effect has no dependency list and runs after the refs of the same render are attached,
    // so the map already holds the buttons of the new month.
    buttons.current.get(focusDay.getDate())?.focus();
  });

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, day: Date) => {
    const next = dayKeyTarget(event.key, day);
    if (next === null) return;
    // Stops the page from scrolling on arrows, Home, End and the page keys. Keys the grid does not
    // take, such as Tab and Enter, return earlier and keep their normal effect.
    event.preventDefault();
    moved.current = true;
    onMove(next);
  };

  return (
    <div role="grid" aria-labelledby={labelledBy}>
      <div role="row" style={{ ...cellRow, marginBottom: 4 }}>
        {kWeekdays.map((d) => (
          <span
            key={d}
            role="columnheader"
            aria-label={`星期${d}`}
            style={{ ...kTextStyle14, color: kDarkGrey, textAlign: 'center', padding: '6px 0' }}
          >
            {d}
          </span>
        ))}
      </div>
      {weeks.map((week, w) => (
        <div key={w} role="row" style={{ ...cellRow, marginBottom: 2 }}>
          {week.map((day, i) => {
            // Empty cells keep the role so that every row has seven cells; the key prefix keeps
            // them apart from the day numbers used as keys beside them.
            if (day === null) return <span key={`empty-${i}`} role="gridcell" />;
            const disabled = isBefore(day, first) || isAfter(day, last);
            const chosen = isSameDay(day, selected) && isSameMonth(day, month);
            const isToday = isSameDay(day, today);
            return (
              <span
                key={day.getDate()}
                role="gridcell"
                aria-selected={chosen}
                style={{ display: 'flex', justifyContent: 'center' }}
              >
                <button
                  ref={(el) => {
                    // This function is new on each render, so React clears the old entry and then
                    // sets the new one. Clearing happens for all buttons before any is set, so a
                    // month change cannot drop a new button.
                    if (el) buttons.current.set(day.getDate(), el);
                    else buttons.current.delete(day.getDate());
                  }}
                  type="button"
                  className="calendar-day"
                  aria-label={dayLabel(day)}
                  aria-current={isToday ? 'date' : undefined}
                  tabIndex={isSameDay(day, focusDay) ? 0 : -1}
                  disabled={disabled}
                  onClick={() => onPick(day)}
                  onKeyDown={(event) => onKeyDown(event, day)}
                  style={{
                    ...kTextStyle14,
                    height: 40,
                    width: 40,
                    border: isToday && !chosen ? `1px solid ${kAccent}` : 'none',
                    borderRadius: 20,
                    background: chosen ? kAccent : 'transparent',
                    color: chosen ? kWhite : disabled ? kLightGrey : kInk,
                    padding: 0,
                    cursor: disabled ? 'default' : 'pointer',
                  }}
                >
                  {day.getDate()}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The year a key moves to in the three-column year list, or null for another key. */
export function yearKeyTarget(key: string, year: number): number | null {
  // Up and down step by 3 to stay in the same column, so these numbers must change together with
  // the column count of the list.
  switch (key) {
    case 'ArrowLeft':
      return year - 1;
    case 'ArrowRight':
      return year + 1;
    case 'ArrowUp':
      return year - 3;
    case 'ArrowDown':
      return year + 3;
    default:
      return null;
  }
}

function YearList({
  first,
  last,
  selected,
  onPick,
}: {
  first: number;
  last: number;
  selected: number;
  onPick: (year: number) => void;
}) {
  // Both ends are included: 2025 to 2026 gives 2 entries.
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const chosen = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // The list is mounted anew each time it opens, so the Tab stop starts again at the shown year.
  const [focusYear, setFocusYear] = useState(selected);
  const moved = useRef(false);
  useEffect(() => {
    // Brings the shown year into view once, on opening. The optional call covers environments
    // whose elements lack the method, such as jsdom.
    chosen.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    // Each year in the range is rendered, and focusYear is clamped to that range, so the lookup
    // has a button to find.
    list.current?.querySelector<HTMLButtonElement>(`[data-year="${focusYear}"]`)?.focus();
  });
  return (
    <div
      ref={list}
      role="listbox"
      aria-label="年份"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 8,
        height: 288,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {years.map((year) => (
        <button
          key={year}
          ref={year === selected ? chosen : undefined}
          type="button"
          role="option"
          className="calendar-day"
          data-year={year}
          aria-selected={year === selected}
          tabIndex={year === focusYear ? 0 : -1}
          onClick={() => onPick(year)}
          onKeyDown={(event) => {
            const next = yearKeyTarget(event.key, year);
            if (next === null) return;
            event.preventDefault();
            moved.current = true;
            // Stops at the nearest limit: in a list from 2025 to 2026, the down arrow on 2025 aims
            // at 2028 and lands on 2026.
            setFocusYear(Math.min(last, Math.max(first, next)));
          }}
          style={{
            ...kTextStyle16,
            height: 40,
            border: 'none',
            borderRadius: 20,
            background: year === selected ? kAccent : 'transparent',
            color: year === selected ? kWhite : kInk,
          }}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
