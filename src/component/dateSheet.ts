// The date picker sheet's rules: where it opens inside its range, and the date-time text a
// picked day is kept as (the form the backends and FormatDate read back).
import {
  formatPattern,
  parseIsoDate,
  parseIsoInstant,
  type DateFields,
} from '@/helpers/FormatDate';

const DEFAULT_TEXT_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

/** the day (local midnight) of `date`, moved into [min, max] */
export function dayInRange(date: Date, min: Date, max: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day > max) return new Date(max);
  if (day < min) return new Date(min);
  return day;
}

/** a picked day as local date-time text: "1990-05-01 00:00:00.000" */
export function dayText(year: number, month: number, day: number): string {
  return formatPattern(DEFAULT_TEXT_PATTERN, {
    year,
    month,
    day,
    weekday: 0,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
}

function utcFields(d: Date): DateFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/**
 * A date-time text written back in the default text form: a local time as it stands
 * ("1990-05-01 00:00:00.000"), a time with a zone as its UTC value with a closing "Z"
 * ("1990-04-30 17:00:00.000Z"); "" when the text does not parse.
 */
export function dateTimeText(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    const parsed = parseIsoDate(text);
    if (parsed.offsetMinutes === null) {
      return formatPattern(DEFAULT_TEXT_PATTERN, { ...parsed.fields, weekday: 0 });
    }
    return formatPattern(DEFAULT_TEXT_PATTERN, utcFields(parseIsoInstant(text))) + 'Z';
  } catch {
    return '';
  }
}

/** the calendar day a date-time text names (a UTC value by its UTC day); null when unparsable */
export function dayOfText(text: string): Date | null {
  try {
    const parsed = parseIsoDate(text);
    const f = parsed.offsetMinutes === null ? parsed.fields : utcFields(parseIsoInstant(text));
    const day = new Date(0);
    day.setFullYear(f.year, f.month - 1, f.day);
    day.setHours(0, 0, 0, 0);
    return day;
  } catch {
    return null;
  }
}
