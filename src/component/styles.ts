// Sizes and text styles the shared components have in common.
import type { CSSProperties } from 'vue';
import { withAlpha } from '@/helpers/color';
import { currentTheme, type TextStyle, type TextStyleName } from '@/theme';

/** a length: numbers are px */
export function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** the shorter side of the screen divided by `divisor`, kept within min..max px */
export function shortSide(divisor: number, min: number, max: number): string {
  return `clamp(${min}px, calc(min(100vw, 100vh) / ${divisor}), ${max}px)`;
}

/** the screen width divided by `divisor` */
export function screenWidth(divisor: number): string {
  return `calc(100vw / ${divisor})`;
}

export function textStyle(name: TextStyleName, overrides: CSSProperties = {}): CSSProperties {
  const base: TextStyle = currentTheme().textTheme[name];
  return { ...base, ...overrides };
}

/** the small body style in its own colour at alpha 100 of 255 (150 for date lines) */
export function faded(alpha = 100, overrides: CSSProperties = {}): CSSProperties {
  const base = currentTheme().textTheme.bodySmall;
  return { ...base, color: withAlpha(base.color, alpha / 255), ...overrides };
}

/** text cut to `lines` lines with an ellipsis */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
