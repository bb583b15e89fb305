/*
 * Lets the user set a time by typing or on a round dial, then closes its own route with the
 * result. Both modes edit the same two strings, `hourText` and `minuteText`, on a 12-hour clock,
 * with the period kept apart in `am`. So switching modes keeps what was entered, and the parts are
 * checked and joined into a 24-hour time only on confirm. `Dial` holds no state: it turns a
 * pointer position into a number and hands it back to the dialog.
 */
import { Clock, Keyboard } from 'lucide-react';
import { useState, type CSSProperties, type PointerEvent } from 'react';
import { kAccent } from '../../../constants/colors';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { useViewContext } from '../../../platform/view_context';
import { TimeOfDay } from './time_of_day';
import { ZUTimePickerTheme } from './zu_time_picker_theme';
import './time_picker_dialog.css';

type EntryMode = 'input' | 'dial';
type Field = 'hour' | 'minute';

const theme = ZUTimePickerTheme._timePickerTheme;

/**
 * Both props only seed the state when the dialog mounts; later changes to them have no effect.
 */
type Props = { initialTime: TimeOfDay; initialEntryMode?: EntryMode };

/**
 * The time picker: hours and minutes typed (or chosen on a dial), a period switch, and
 * cancel / confirm. Pops its route with the chosen time, or with nothing when cancelled.
 */
export function TimePickerDialog({ initialTime, initialEntryMode = 'input' }: Props) {
  const context = useViewContext();
  const [mode, setMode] = useState<EntryMode>(initialEntryMode);
  const [am, setAm] = useState(TimeOfDay.isAm(initialTime));
  // Kept as text so that a field can be empty or half typed. A start of 15:05 gives "3" and "05",
  // with `am` false.
  const [hourText, setHourText] = useState(String(TimeOfDay.hourOfPeriod(initialTime)));
  const [minuteText, setMinuteText] = useState(String(initialTime.minute).padStart(2, '0'));
  // Which part the dial sets; the typing mode does not use it.
  const [field, setField] = useState<Field>('hour');
  // Set by a failed confirm and cleared by the next edit of the hour or minute. Switching the
  // period or the mode leaves the message standing.
  const [invalid, setInvalid] = useState(false);

  // Reads the fields as a 24-hour time, or gives null if either is out of range: "7", "45" and 下午
  // give 19:45, while "12" and 上午 give hour 0.
  const parsed = (): TimeOfDay | null => {
    const h = Number(hourText);
    const m = Number(minuteText);
    // Needed for the empty field: `Number('')` is 0, so without the pattern an empty minute would
    // pass as 00.
    if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return null;
    if (h < 1 || h > 12 || m < 0 || m > 59) return null;
    return TimeOfDay.fromPeriod(h, m, am);
  };

  // Removes this dialog's own route by reference and passes the value along; undefined stands for
  // a cancel. Without a route in the context it does nothing.
  const pop = (value: TimeOfDay | undefined) => {
    if (context.route) context.navigator.removeRoute(context.route, value);
  };

  const confirm = () => {
    const time = parsed();
    if (!time) {
      setInvalid(true);
      // The dialog stays open with the entered text intact, so it can be corrected.
      return;
    }
    pop(time);
  };

  const box = (selected: boolean): CSSProperties => ({
    ...theme.hourMinuteTextStyle,
    background: theme.hourMinuteColor,
    // Unselected, the box keeps the keyboard's focus ring.
    outline: selected ? `2px solid ${theme.dialHandColor}` : undefined,
  });

  return (
    <DialogSurface
      label="選擇時間"
      className="time-picker"
      style={{
        background: theme.backgroundColor,
        border: `${theme.shape.borderWidth}px solid ${theme.shape.borderColor}`,
        borderRadius: theme.shape.radius,
      }}
    >
      <div style={theme.helpTextStyle}>{mode === 'input' ? '輸入時間' : '選取時間'}</div>
      <div className="time-picker-row">
        {mode === 'input' ? (
          <>
            <label className="time-picker-field">
              <input
                aria-label="小時"
                inputMode="numeric"
                maxLength={2}
                value={hourText}
                autoFocus
                onChange={(e) => {
                  // Drops non-digits at once, as `inputMode` only suggests a keyboard and does not
                  // limit what can be typed or pasted.
                  setHourText(e.target.value.replace(/\D/g, ''));
                  setInvalid(false);
                }}
                className="time-picker-box"
                style={box(false)}
              />
              <span>小時</span>
            </label>
            <span style={theme.hourMinuteTextStyle}>:</span>
            <label className="time-picker-field">
              <input
                aria-label="分鐘"
                inputMode="numeric"
                maxLength={2}
                value={minuteText}
                onChange={(e) => {
                  setMinuteText(e.target.value.replace(/\D/g, ''));
                  setInvalid(false);
                }}
                className="time-picker-box"
                style={box(false)}
              />
              <span>分鐘</span>
            </label>
          </>
        ) : (
          <>
            <button
              type="button"
              className="time-picker-box"
              style={box(field === 'hour')}
              onClick={() => setField('hour')}
            >
              {hourText || '--'}
            </button>
            <span style={theme.hourMinuteTextStyle}>:</span>
            <button
              type="button"
              className="time-picker-box"
              style={box(field === 'minute')}
              onClick={() => setField('minute')}
            >
              {minuteText.padStart(2, '0')}
            </button>
          </>
        )}
        <div
          className="time-picker-period"
          style={{
            border: `${theme.dayPeriodBorder.width}px solid ${theme.dayPeriodBorder.color}`,
            borderRadius: theme.dayPeriodBorder.radius,
          }}
        >
          {[true, false].map((isAm) => (
            <button
              key={String(isAm)}
              type="button"
              aria-pressed={am === isAm}
              onClick={() => setAm(isAm)}
              style={{
                ...theme.dayPeriodTextStyle,
                background: am === isAm ? theme.dayPeriodColor : 'transparent',
              }}
            >
              {isAm ? '上午' : '下午'}
            </button>
          ))}
        </div>
      </div>
      {mode === 'dial' && (
        <Dial
          field={field}
          value={field === 'hour' ? Number(hourText) || 12 : Number(minuteText) || 0}
          onChanged={(v, done) => {
            if (field === 'hour') {
              setHourText(String(v));
              // Moves on to the minutes only when the pointer is released. Switching during the
              // drag would make the rest of the same drag set the minutes.
              if (done) setField('minute');
            } else {
              // Padded as in the initial state, so 5 picked on the dial reads "05" in both modes.
              setMinuteText(String(v).padStart(2, '0'));
            }
            setInvalid(false);
          }}
        />
      )}
      {invalid && (
        <div role="alert" style={{ color: kAccent, fontSize: 12 }}>
          請輸入有效的時間
        </div>
      )}
      <div className="time-picker-actions">
        <button
          type="button"
          aria-label={mode === 'input' ? '切換到錶面點選器模式' : '切換到文字輸入模式'}
          className="time-picker-icon"
          style={{ color: theme.entryModeIconColor }}
          onClick={() => setMode(mode === 'input' ? 'dial' : 'input')}
        >
          {mode === 'input' ? <Clock size={22} /> : <Keyboard size={22} />}
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="time-picker-action" onClick={() => pop(undefined)}>
          取消
        </button>
        <button type="button" className="time-picker-action" onClick={confirm}>
          確定
        </button>
      </div>
    </DialogSurface>
  );
}

const kDial = 220;

/**
 * A clock face with one hand for either the hours or the minutes. The parent owns the value: each
 * pick goes out through `onChanged` and comes back as `value`, which moves the hand.
 */
function Dial({
  field,
  value,
  onChanged,
}: {
  field: Field;
  value: number;
  /**
   * `done` is false while the pointer is down or dragging and true on release.
   */
  onChanged: (value: number, done: boolean) => void;
}) {
  const labels =
    field === 'hour'
      ? [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
      : [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];
  const steps = field === 'hour' ? 12 : 60;
  // Puts hour 12 at position 0, the top of the face.
  const position = field === 'hour' ? value % 12 : value;
  const angle = (position / steps) * 2 * Math.PI;
  // 86 for a face of radius 110, so the knob of radius 18 at the tip of the hand reaches 104 and
  // stays inside.
  const r = kDial / 2 - 24;
  const c = kDial / 2;

  // Only the angle from the centre counts, not the distance, so a press near the middle or a drag
  // outside the numbers picks too.
  const pick = (e: PointerEvent<SVGSVGElement>, done: boolean) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left - rect.width / 2;
    const y = e.clientY - rect.top - rect.height / 2;
    // Passing x first and -y second measures the angle clockwise from the top, as a share of a
    // full turn. Straight right gives 0.25, which is hour 3 or minute 15.
    let turn = Math.atan2(x, -y) / (2 * Math.PI);
    // The left half comes out negative: straight left is -0.25 and becomes 0.75, hour 9 or minute
    // 45.
    if (turn < 0) turn += 1;
    // The remainder handles rounding up to a full turn: 0.99 of a turn is 11.88 hours, rounds to
    // 12 and becomes 0. Minutes move in single steps although only every fifth one is labelled.
    const step = Math.round(turn * steps) % steps;
    onChanged(field === 'hour' ? (step === 0 ? 12 : step) : step, done);
  };

  return (
    <svg
      width={kDial}
      height={kDial}
      role="slider"
      aria-label={field === 'hour' ? '小時' : '分鐘'}
      aria-valuenow={value}
      className="time-picker-dial"
      onPointerDown={(e) => pick(e, false)}
      onPointerMove={(e) => {
        // A mouse also sends move events while no button is held; those must not change the time.
        if (e.buttons) pick(e, false);
      }}
      onPointerUp={(e) => pick(e, true)}
    >
      <circle cx={c} cy={c} r={c} fill={theme.hourMinuteColor} />
      <line
        x1={c}
        y1={c}
        x2={c + r * Math.sin(angle)}
        y2={c - r * Math.cos(angle)}
        stroke={theme.dialHandColor}
        strokeWidth={2}
      />
      <circle cx={c} cy={c} r={3} fill={theme.dialHandColor} />
      <circle
        cx={c + r * Math.sin(angle)}
        cy={c - r * Math.cos(angle)}
        r={18}
        fill={theme.dialHandColor}
      />
      {labels.map((label, i) => {
        // Both label sets have twelve entries, so the index alone gives the angle, with the first
        // label at the top.
        const a = (i / 12) * 2 * Math.PI;
        return (
          <text
            key={label}
            x={c + r * Math.sin(a)}
            y={c - r * Math.cos(a)}
            fill={theme.dialTextColor}
            fontSize={15}
            textAnchor="middle"
            dominantBaseline="central"
            style={{ pointerEvents: 'none' }}
          >
            {field === 'minute' ? String(label).padStart(2, '0') : label}
          </text>
        );
      })}
    </svg>
  );
}
