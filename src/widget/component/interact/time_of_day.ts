/** A time of day, without a date. */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

export const TimeOfDay = {
  /** The time as the zh_TW locale writes it ("下午3:05"). */
  format(time: TimeOfDay): string {
    const date = new Date(2000, 0, 1, time.hour, time.minute);
    return new Intl.DateTimeFormat('zh-TW', { hour: 'numeric', minute: '2-digit' }).format(date);
  },

  isAm(time: TimeOfDay): boolean {
    return time.hour < 12;
  },

  /** 1 to 12. */
  hourOfPeriod(time: TimeOfDay): number {
    const h = time.hour % 12;
    return h === 0 ? 12 : h;
  },

  /** From a 12-hour clock hour (1 to 12) and the period. */
  fromPeriod(hourOfPeriod: number, minute: number, am: boolean): TimeOfDay {
    const h = hourOfPeriod % 12;
    return { hour: am ? h : h + 12, minute };
  },
};
