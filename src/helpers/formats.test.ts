/*
 * Pins how amounts, percentages and view counts are rounded and written. Both price formatters run
 * on the same amounts, so they may differ only in the symbol.
 */
import { describe, expect, it } from 'vitest';
import { AppVariables, kmbGenerator, priceFormat, priceOnlyFormat } from './formats';

describe('priceFormat / priceOnlyFormat', () => {
  it.each([
    [0, 'Rp. 0', '0'],
    [999, 'Rp. 999', '999'],
    [1000, 'Rp. 1.000', '1.000'],
    [1250000, 'Rp. 1.250.000', '1.250.000'],
    [-1000, '-Rp. 1.000', '-1.000'],
    [1499.5, 'Rp. 1.500', '1.500'],
    [-0.4, 'Rp. 0', '0'],
  ])('%d gives %s and %s', (amount, withSymbol, plain) => {
    expect(priceFormat.format(amount)).toBe(withSymbol);
    expect(priceOnlyFormat.format(amount)).toBe(plain);
  });
});

describe('AppVariables.buatHargaPersen', () => {
  // A part of -125 gives -12.5, which rounds away from zero to -13; Math.round alone would give
  // -12.
  it.each([
    [1000, 125, 13],
    [1000, 124, 12],
    [1000, 145, 15],
    [200000, 50000, 25],
    [1000, 0, 0],
    [1000, -125, -13],
    [0, 500, 0],
    [0, 0, 0],
  ])('base %d, part %d gives %d', (base, part, expected) => {
    expect(AppVariables.buatHargaPersen(base, part)).toBe(expected);
  });
});

describe('kmbGenerator', () => {
  // The unit is chosen before rounding: 999999 / 1000 is 999.999, hence 1000K and not 1M. Negative
  // counts match no range and stay plain digits.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [99999, '100K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [2500000, '3M'],
    [999999999, '1000M'],
    [1000000000, '1B'],
    [-5000, '-5000'],
  ])('%d gives %s', (n, expected) => {
    expect(kmbGenerator(n)).toBe(expected);
  });
});
