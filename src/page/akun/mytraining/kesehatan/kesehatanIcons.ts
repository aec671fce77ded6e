// The icons of the health check's rows, by the names the input kinds carry (Remix Icon code points).
export const ICON_CODES: Readonly<Record<string, number>> = {
  bar_chart_2_line: 0xea96,
  ruler_line: 0xf0a3,
  heart_pulse_line: 0xee11,
};

/** a stethoscope for a name the table does not know */
export const DEFAULT_ICON = 0xf197;

export const ICON = {
  camera: 0xeb31,
  upload: 0xf24a,
  edit: 0xec86,
  more: 0xef76,
  close: 0xeb99,
  check: 0xeb7b,
  calendar: 0xeb23,
  chevron: 0xea6e,
  pdf: 0xecfd,
  user: 0xf264,
} as const;

export function iconCode(name: string): number {
  return ICON_CODES[name] ?? DEFAULT_ICON;
}
