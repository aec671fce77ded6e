// The profile's birth-date range, which the CV's profile step shares.
import { dayInRange } from '@/component/dateSheet';

export const BIRTH_DATE_MIN = new Date(1945, 0, 1);
export const BIRTH_DATE_MAX = new Date(2015, 5, 7);

/** today's date brought into the picker's range */
export function birthDatePickerStart(today: Date = new Date()): Date {
  return dayInRange(today, BIRTH_DATE_MIN, BIRTH_DATE_MAX);
}
