// The plan card's price text and the benefit grid's columns.
import { parseRealNumber, textForm } from '@/helpers/json';
import { priceFormat, priceOnlyFormat } from '@/helpers/formats';

/** a whole number with "." between groups of three digits: 1234567 gives "1.234.567" */
export const thousand = (n: number): string => priceOnlyFormat.format(n);

/** a number as the app's price ("Rp. 50.000"); any other value read from its text ("Rp85.000") */
export function formatPrice(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return priceFormat.format(value);
  return `Rp${thousand(parseRealNumber(textForm(value)) ?? 0)}`;
}

/** the plan with a yearly label is the best value */
export const isBestValue = (label: string): boolean => label.toLowerCase().includes('tahun');

/** 3 columns when the grid has more than 420 px, else 2 */
export const benefitColumns = (width: number): number => (width > 420 ? 3 : 2);
