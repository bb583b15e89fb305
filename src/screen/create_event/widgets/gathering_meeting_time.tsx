/*
 * Lets the host set, change or clear the event's time through separate date and time controls. The
 * shown moment is local state; onChanged hears of it when a pick is accepted or the time is
 * cleared. Each pick is merged with the moment already shown and checked against the clock before
 * it is kept. Opening the controls fills in the present moment for display, so the event still has
 * no time until something is picked.
 */
import { addDays } from 'date-fns';
import { useRef, useState, type RefObject } from 'react';
import { kAccent, kSuccessGreen, kTextGrey } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import {
  UserEventTypeExtension,
  type UserEventType,
} from '../../../model/user_event/user_event_type';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { ZUDateField } from '../../../widget/component/interact/zu_date_field';
import { ZUTimeSelector } from '../../../widget/component/interact/zu_time_selector';
import { DropDownGlyph, kFormTitle, kFormValue } from './gathering_form_style';

const theme = ThemeColors.shared;
/**
 * Days from now to the last date the date field offers. The change handler itself checks just the
 * lower end, so this limit rests with the field.
 */
const kDaysAhead = 90;

type Props = {
  time: Date | null;
  title: string;
  note: string;
  type: UserEventType;
  onChanged: (time: Date | null) => void;
  /** Receives the drop-down that sets a time, for focus to be sent to it. */
  focusRef?: RefObject<HTMLElement | null>;
};

/** A picked date keeps the held hour and minute; a picked time keeps the held day. */
export function combineDateTime(
  held: Date,
  picked: { date: Date } | { hour: number; minute: number },
): Date {
  // With 5 March 18:30 held, picking 9 March gives 9 March 18:30, and picking 20:15 gives 5 March
  // 20:15. All parts are read and written in local time. The seconds are not passed on, so the
  // result falls on a full minute.
  if ('date' in picked) {
    const d = picked.date;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), held.getHours(), held.getMinutes());
  }
  return new Date(held.getFullYear(), held.getMonth(), held.getDate(), picked.hour, picked.minute);
}

/** The meeting (or closing) time: a date and a time, never in the past. */
export function GatheringMeetingTime({ time, title, note, type, onChanged, focusRef }: Props) {
  const word = UserEventTypeExtension.nameC(type);
  // The prop sets the first value only. Later changes of `time` from the parent do not move the
  // shown moment, which from then on follows the picks made here.
  const [selected, setSelected] = useState<Date | null>(time);
  const [error, setError] = useState<string | null>(null);
  const onChange = useRef(onChanged);
  // Refreshed on every render, so the handlers below call the newest callback even if a child
  // still holds an older handler.
  onChange.current = onChanged;

  // Shows the present moment; the user event keeps its time until a date or time is picked.
  const createNewDateTime = () => setSelected(new Date());

  // Clearing reports null at once, and the content step's required-field check then asks for a
  // time again. The date and time controls give way to the hint text.
  const clearSelected = () => {
    setSelected(null);
    onChange.current(null);
  };

  const onDateTimeChangeHandler = (picked: { date: Date } | { hour: number; minute: number }) => {
    // The controls that call this are drawn only while a moment is selected; the test also gives
    // combineDateTime a non-null date to build on.
    if (selected === null) return;
    const next = combineDateTime(selected, picked);
    // The merged time has no seconds, so the current minute counts as past: at 14:30:20, picking
    // 14:30 gives 14:30:00 and is refused, while 14:31 passes. A refused pick changes neither the
    // shown moment nor the event.
    if (next.getTime() >= Date.now()) {
      setSelected(next);
      setError(null);
      onChange.current(next);
    } else {
      const text = `${word}時間至少在一小時後`;
      InAppNotify.showSimpleNotify(text);
      setError(text);
    }
  };

  // Taken anew on each render, so the range offered by the date field moves along with the clock
  // while the form stays open.
  const now = new Date();
  return (
    <section
      data-testid="gathering-meeting-time"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...kFormTitle, flex: 1 }}>{title}</h2>
        <IconButton
          ref={(element) => {
            // The callback fills the caller's ref with the button element and sets it back to null
            // on unmount, so no focus is sent to a removed button. A form drawn without focusRef
            // skips this.
            if (focusRef) focusRef.current = element;
          }}
          label={`選擇${word}時間`}
          size={20}
          color={theme.foreground}
          onPress={createNewDateTime}
        >
          <DropDownGlyph size={20} color={theme.foreground} />
        </IconButton>
      </div>
      {selected === null ? (
        <span style={{ ...kFormValue, color: kTextGrey }}>{`請選擇${word}時間`}</span>
      ) : (
        <div
          data-testid="gathering-time-box"
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: `1.5px solid ${theme.foreground}`,
            borderRadius: 15,
            padding: '4px 4px 4px 12px',
          }}
        >
          {error !== null && (
            <span
              data-testid="gathering-time-error"
              style={textStyle(kTextStyle11, kAccent, { position: 'absolute', left: 12, top: -18 })}
            >
              {error}
            </span>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZUDateField
              date={selected}
              firstDate={now}
              lastDate={addDays(now, kDaysAhead)}
              iconColor={theme.foreground}
              textStyle={kFormValue}
              onChanged={(date) => onDateTimeChangeHandler({ date })}
              testId="gathering-date-field"
              label={`${word}日期`}
            />
          </div>
          <ZUTimeSelector
            time={{ hour: selected.getHours(), minute: selected.getMinutes() }}
            textStyle={kFormValue}
            onChanged={({ hour, minute }) => onDateTimeChangeHandler({ hour, minute })}
          />
          <IconButton label="清除時間" size={20} color={theme.foreground} onPress={clearSelected}>
            <TovaloIcon codePoint={TovaloIcons.smallClose} size={20} color={theme.foreground} />
          </IconButton>
        </div>
      )}
      <p style={textStyle(kTextStyle16, kSuccessGreen, { margin: 0 })}>{note}</p>
    </section>
  );
}
