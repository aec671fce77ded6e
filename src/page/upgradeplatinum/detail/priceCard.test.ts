/*
 * Fixes the price texts, the badge rule and the column limit of the plan card.
 */
import { describe, expect, it } from 'vitest';
import { benefitColumns, formatPrice, isBestValue, thousand } from './priceCard';

describe('the plan card price', () => {
  // Numbers take the "Rp. " format. Strings are parsed and get "Rp" without the dot: "85000.5"
  // rounds to 85.001, and unreadable text or null counts as 0.
  it.each([
    [50000, 'Rp. 50.000'],
    [1234567, 'Rp. 1.234.567'],
    [999, 'Rp. 999'],
    ['85000', 'Rp85.000'],
    ['85000.5', 'Rp85.001'],
    ['x', 'Rp0'],
    [null, 'Rp0'],
  ])('%j shows as %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it.each([
    [50000, '50.000'],
    [1234567, '1.234.567'],
    [999, '999'],
    [1000, '1.000'],
    [-1234.4, '-1.234'],
    [0.4, '0'],
  ])('thousand(%d) is %j', (n, text) => {
    expect(thousand(n)).toBe(text);
  });

  it('only a yearly label is the best value', () => {
    expect(['/ 3 Bulan', '/ 6 Bulan', '/ tahun', '/ Tahun'].map(isBestValue)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // The limit is exclusive: 420 px still has 2 columns, 421 is the first width with 3.
  it.each([
    [420, 2],
    [421, 3],
    [320, 2],
  ])('a grid of %d px has %d columns', (width, columns) => {
    expect(benefitColumns(width)).toBe(columns);
  });
});
