// Colours as the components take them: CSS hex ("#RGB", "#RRGGBB", "#RRGGBBAA"), rgb()/rgba(),
// "transparent", "white" or "black". Opacity rules work on the channels, so a transparent colour
// at half opacity is black at half opacity, as on the platform.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
};

export function parseColor(color: string): Rgba | null {
  const text = color.trim().toLowerCase();
  const named = NAMED[text];
  if (named) return { ...named };
  let m = /^#([0-9a-f]{3})$/.exec(text);
  if (m?.[1]) {
    const [r, g, b] = [...m[1]].map((c) => Number.parseInt(c + c, 16)) as [number, number, number];
    return { r, g, b, a: 1 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (m?.[1]) {
    const v = Number.parseInt(m[1], 16);
    const a = m[2] === undefined ? 1 : Number.parseInt(m[2], 16) / 255;
    return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff, a };
  }
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (m) {
    return {
      r: Number(m[1]),
      g: Number(m[2]),
      b: Number(m[3]),
      a: m[4] === undefined ? 1 : Number(m[4]),
    };
  }
  return null;
}

export function toCss({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** the colour with its opacity set (not multiplied) to `opacity`; unknown colours pass through */
export function withAlpha(color: string, opacity: number): string {
  const parsed = parseColor(color);
  return parsed ? toCss({ ...parsed, a: opacity }) : color;
}
