import { logger } from '@/platform/log';

const log = logger('date');
// Dates from the backends come as ISO 8601 texts in UTC (or as local wall times without a zone);
// pages show them in Western Indonesian time, hence the fixed shift of 7 hours.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const WIB_SHIFT_MS = 7 * HOUR_MS;

export class FormatException extends Error {
  override name = 'FormatException';
}

/** the calendar fields a pattern is formatted from */
export interface DateFields {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

interface ParsedDate {
  fields: Omit<DateFields, 'weekday'>;
  /** minutes east of UTC; null when the text has no zone (a local wall time) */
  offsetMinutes: number | null;
}

// yyyy-MM-dd, then optionally "T" or one blank, HH:mm, :ss, a fraction, and a zone
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function parseIsoDate(text: string): ParsedDate {
  const m = ISO_DATE.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  // milliseconds are enough for any pattern; extra digits are cut, never rounded up
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException(`Invalid date: ${text}`);
  }

  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone === 'Z') {
    offsetMinutes = 0;
  } else if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) throw new FormatException(`Invalid time zone: ${text}`);
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  return { fields: { year, month, day, hour, minute, second, millisecond }, offsetMinutes };
}

function fieldsOf(date: Date, utc: boolean): DateFields {
  if (Number.isNaN(date.getTime())) throw new FormatException('Date out of range');
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      };
}

/** the instant of the parsed text; setFullYear keeps years 0-99 from turning into 19xx */
export function instantOf({ fields: f, offsetMinutes }: ParsedDate): Date {
  const date = new Date(0);
  if (offsetMinutes === null) {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date;
  }
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

/** the instant of an ISO 8601 text (without a zone: the device's local time); throws FormatException */
export function parseIsoInstant(text: string): Date {
  return instantOf(parseIsoDate(text));
}

// default ("en_US") date symbols
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** the Indonesian month names, January first */
export const BULAN_INDONESIA = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const QUARTERS = ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'];

const PATTERN_LETTERS = 'GyMkSEahKHcLQdDmsvzZ';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function dayOfYear(f: DateFields): number {
  let days = f.day;
  for (let m = 1; m < f.month; m++) days += daysInMonth(f.year, m);
  return days;
}

function formatField(letter: string, width: number, f: DateFields): string {
  const month = MONTHS[f.month - 1] ?? '';
  const weekday = WEEKDAYS[f.weekday] ?? '';
  const nameOf = (full: string, numeric: number): string => {
    if (width >= 5) return full.charAt(0);
    if (width === 4) return full;
    if (width === 3) return full.slice(0, 3);
    return pad(numeric, width);
  };
  switch (letter) {
    case 'G':
      if (width >= 4) return f.year >= 0 ? 'Anno Domini' : 'Before Christ';
      return f.year >= 0 ? 'AD' : 'BC';
    case 'y': {
      const year = Math.abs(f.year);
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
    case 'L':
      return nameOf(month, f.month);
    case 'd':
      return pad(f.day, width);
    case 'D':
      return pad(dayOfYear(f), width);
    case 'E':
      if (width >= 5) return weekday.charAt(0);
      return width === 4 ? weekday : weekday.slice(0, 3);
    case 'c':
      return width >= 3 ? nameOf(weekday, f.weekday) : String(f.weekday);
    case 'Q': {
      const quarter = Math.floor((f.month - 1) / 3);
      if (width >= 4) return QUARTERS[quarter] ?? '';
      if (width === 3) return `Q${quarter + 1}`;
      return pad(quarter + 1, width);
    }
    case 'a':
      return f.hour >= 12 ? 'PM' : 'AM';
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, width);
    case 'H':
      return pad(f.hour, width);
    case 'K':
      return pad(f.hour % 12, width);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, width);
    case 'm':
      return pad(f.minute, width);
    case 's':
      return pad(f.second, width);
    case 'S': {
      const ms = pad(f.millisecond, 3);
      return width > 3 ? ms + '0'.repeat(width - 3) : ms.slice(0, width);
    }
    default:
      // z, Z, v: zone names are not part of the default symbols
      throw new FormatException(`Unsupported pattern field: ${letter.repeat(width)}`);
  }
}

/**
 * Formats fields with an ICU date pattern: runs of one pattern letter are fields, text in single
 * quotes is literal ('' is one quote), anything else is copied as it stands.
 */
export function formatPattern(pattern: string, f: DateFields): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      let literal = '';
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) === "'") {
            literal += "'";
            j += 2;
            continue;
          }
          break;
        }
        literal += pattern.charAt(j);
        j++;
      }
      out += literal;
      i = j + 1;
    } else if (PATTERN_LETTERS.includes(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      out += formatField(ch, j - i, f);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

export const FormatDate = {
  /**
   * A backend date text shown in Western Indonesian time: a text with a zone is a UTC instant,
   * one without is a local wall time; both are moved by `day` days plus 7 hours and formatted
   * from their own fields (UTC stays UTC). A text that does not parse gives "".
   */
  custom(
    date: string | null | undefined,
    pattern: string,
    { day = 0 }: { day?: number } = {},
  ): string {
    try {
      if (typeof date !== 'string') throw new FormatException(`Invalid date format: ${date}`);
      const parsed = parseIsoDate(date);
      const shifted = new Date(instantOf(parsed).getTime() + day * DAY_MS + WIB_SHIFT_MS);
      return formatPattern(pattern, fieldsOf(shifted, parsed.offsetMinutes !== null));
    } catch (err) {
      log.plain('Error parsing date: ' + String(err));
      return '';
    }
  },

  /** the device's present local time, without any shift */
  now(pattern: string): string {
    return formatPattern(pattern, fieldsOf(new Date(), false));
  },
};

/** start-up awaits this; the browser has every symbol built in, so nothing is loaded */
export function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}
