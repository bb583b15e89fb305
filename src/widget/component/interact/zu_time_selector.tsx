import { ChevronDown } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { TimeOfDay } from './time_of_day';
import { TimePickerDialog } from './time_picker_dialog';

type Props = {
  time: TimeOfDay;
  textStyle: CSSProperties;
  onChanged: (time: TimeOfDay) => void;
};

/** The shown time with a drop-down arrow; a tap opens the time picker on it. */
export function ZUTimeSelector({ time, textStyle, onChanged }: Props) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() => void ZUTimeSelector._selectTime(context, time, onChanged)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: 'transparent',
        border: 'none',
        padding: '4px 8px',
        cursor: 'pointer',
      }}
    >
      <span style={textStyle}>{TimeOfDay.format(time)}</span>
      <ChevronDown size={25} color="#FFFFFF" aria-hidden />
    </button>
  );
}

/** Opens the picker in its typing mode; only a confirmed time is reported. */
ZUTimeSelector._selectTime = async (
  context: ViewContext,
  time: TimeOfDay,
  onChanged: (time: TimeOfDay) => void,
): Promise<void> => {
  const picked = await context.navigator.push<TimeOfDay>(
    <TimePickerDialog initialTime={time} initialEntryMode="input" />,
    { name: 'TimePickerDialog', kind: 'dialog', barrierDismissible: true },
  );
  if (picked) onChanged(picked);
};
