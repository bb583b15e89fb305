import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { ChevronLeft, ChevronRight, ChevronDown } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { kAccent, kDarkGrey, kInk, kLightGrey, kWhite } from '../../../constants/colors';
import { kFontFamily, kTextStyle14, kTextStyle16 } from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';
import '../common/pressable.css';

type Props = {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  onDateChanged: (date: Date) => void;
};

const kWeekdays = ['日', '一', '二', '三', '四', '五', '六'];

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
 * first, which a birthday a few decades back needs.
 */
export function ZUCalendarDatePicker({ firstDate, lastDate, initialDate, onDateChanged }: Props) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [month, setMonth] = useState(() => clampMonth(startOfMonth(initialDate), first, last));
  const [mode, setMode] = useState<'day' | 'year'>('day');
  const canBack = isAfter(month, startOfMonth(first));
  const canForward = isBefore(month, startOfMonth(last));
  return (
    <div
      data-testid="calendar-date-picker"
      style={{ padding: '8px 12px 16px', fontFamily: kFontFamily }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          className="tovalo-pressable"
          aria-label="選擇年份"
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
          <span data-testid="calendar-heading">{DateHelper.toDateString(month, 'yyyy年M月')}</span>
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
          onPick={onDateChanged}
        />
      ) : (
        <YearList
          first={first.getFullYear()}
          last={last.getFullYear()}
          selected={month.getFullYear()}
          onPick={(year) => {
            const next = new Date(month);
            next.setFullYear(year);
            setMonth(clampMonth(startOfMonth(next), first, last));
            setMode('day');
          }}
        />
      )}
    </div>
  );
}

function MonthGrid({
  month,
  first,
  last,
  selected,
  onPick,
}: {
  month: Date;
  first: Date;
  last: Date;
  selected: Date;
  onPick: (date: Date) => void;
}) {
  const days = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) });
  const lead = getDay(days[0]);
  const today = new Date();
  return (
    <div role="grid" aria-label={DateHelper.toDateString(month, 'yyyy年M月')}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: 4 }}>
        {kWeekdays.map((d) => (
          <span
            key={d}
            style={{ ...kTextStyle14, color: kDarkGrey, textAlign: 'center', padding: '6px 0' }}
          >
            {d}
          </span>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 2 }}>
        {Array.from({ length: lead }, (_, i) => (
          <span key={`lead-${i}`} />
        ))}
        {days.map((day) => {
          const disabled = isBefore(day, first) || isAfter(day, last);
          const chosen = isSameDay(day, selected) && isSameMonth(day, month);
          const isToday = isSameDay(day, today);
          return (
            <button
              key={day.getDate()}
              type="button"
              role="gridcell"
              aria-selected={chosen}
              aria-label={DateHelper.toDateString(day, 'yyyy/MM/dd')}
              disabled={disabled}
              onClick={() => onPick(day)}
              style={{
                ...kTextStyle14,
                height: 40,
                width: 40,
                justifySelf: 'center',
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
          );
        })}
      </div>
    </div>
  );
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
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const chosen = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    chosen.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div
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
          aria-selected={year === selected}
          onClick={() => onPick(year)}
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
