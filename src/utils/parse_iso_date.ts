import { isValid, parseISO } from 'date-fns';

/**
 * Reads an ISO 8601 text; one with "Z" or an offset is an instant, one without is local time.
 * A text that is not ISO 8601 throws a SyntaxError (a format error). Apart from `DateHelper`,
 * so the readers of every record do not load its formatting and zh_TW symbols.
 */
export function parseIsoDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new SyntaxError(`Invalid ISO 8601 date: "${text}"`);
  return date;
}
