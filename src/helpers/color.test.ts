/*
 * Checks that withAlpha replaces a colour's opacity while keeping its channels, and that
 * parseColor reads hex alpha and gives null for unknown text.
 */
import { describe, expect, it } from 'vitest';
import { parseColor, withAlpha } from './color';

describe('withAlpha', () => {
  it.each([
    ['#1892C1', 0.5, 'rgba(24, 146, 193, 0.5)'],
    ['#1892c1ff', 0.25, 'rgba(24, 146, 193, 0.25)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    // a transparent colour keeps its (black) channels: half opacity is half black
    ['transparent', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['white', 0.2, 'rgba(255, 255, 255, 0.2)'],
    ['rgba(10, 20, 30, 0.9)', 0.5, 'rgba(10, 20, 30, 0.5)'],
    ['var(--x)', 0.5, 'var(--x)'],
  ])('%s at %s is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it('reads the alpha of an eight-digit colour', () => {
    // Hex 80 is 128, so alpha is about 0.502; toBeCloseTo leaves room for floating-point error.
    expect(parseColor('#00000080')?.a).toBeCloseTo(128 / 255);
    expect(parseColor('nonsense')).toBeNull();
  });
});
