import { format, isSameDay, startOfDay, subDays } from 'date-fns';
import { zhTW } from 'date-fns/locale';
import { parseIsoDate } from './parse_iso_date';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Dates of the app: server timestamps read into local time, zh_TW patterns, the relative
 * labels of chat lists and bubbles, and ages. Reads the clock on every call.
 */
export const DateHelper = {
  /**
   * Reads an ISO 8601 text; one with "Z" or an offset is an instant, one without is local
   * time. A text that is not ISO 8601 throws a SyntaxError (a format error).
   */
  parseToLocal(text: string): Date {
    return parseIsoDate(text);
  },

  /** Formats with a CLDR pattern and the zh_TW symbols ("E" gives 週二). */
  toDateString(date: Date, pattern: string): string {
    return format(date, pattern, { locale: zhTW });
  },

  /** The relative label of chat lists, message times and application tiles. */
  getVerboseDateTimeRepresentation(date: Date, { withDate = true } = {}): string {
    const now = new Date();
    if (date.getTime() >= now.getTime() - 60_000) return '剛剛';

    const days = Math.trunc((date.getTime() - now.getTime()) / dayMs);
    if (days > 365 || days < -365) return DateHelper.toDateString(date, 'y/M/d');

    // Today's hour and minute in the zh_TW form ("下午3:05"), like every other label here.
    if (isSameDay(date, now)) return DateHelper.toDateString(date, 'ah:mm');
    if (isSameDay(date, subDays(now, 1))) return '昨天';

    if (Math.trunc((now.getTime() - date.getTime()) / dayMs) >= 4) {
      return DateHelper.toDateString(date, withDate ? 'MM/dd' : 'HH:mm');
    }
    return DateHelper.toDateString(date, 'E');
  },

  /** Whole years of age on today's date, or null for a birthday this year or later. */
  toBirthday(birthday: Date): number | null {
    const today = startOfDay(new Date());
    const years = today.getFullYear() - birthday.getFullYear();
    if (years < 1) return null;
    // 29 February falls on 1 March in a year without that day.
    const anniversary = new Date(
      birthday.getFullYear() + years,
      birthday.getMonth(),
      birthday.getDate(),
    );
    return anniversary.getTime() > today.getTime() ? years - 1 : years;
  },
};
