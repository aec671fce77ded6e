// Colours, component settings and text styles of the app. Colours reach the views as CSS
// variables on :root (ours as --tavlo-*, Vant's as --van-*); text styles are style objects that
// pages bind with :style.
import type { CSSProperties } from 'vue';
import { DM_SANS, POPPINS } from './fonts';

export type ThemeMode = 'light' | 'dark';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  surface: string;
  onSurface: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle extends CSSProperties {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: string;
  color: string;
}

export type TextTheme = Record<TextStyleName, TextStyle>;

export interface ThemeData {
  mode: ThemeMode;
  colors: ColorScheme;
  /** running text (Vant's text colour) */
  bodyText: string;
  tabBar: {
    indicatorColor: string;
    /** underline thickness in px, drawn without insets */
    indicatorWidth: number;
    labelColor: string;
    unselectedLabelColor: string;
    labelStyle: CSSProperties;
    unselectedLabelStyle: CSSProperties;
  };
  /** switches, radios and check boxes, see AppColors.switchColor */
  controls: { activeColor: string; inactiveColor: string };
  inputs: {
    hintColor: string;
    /** set but not drawn: fields are not filled */
    fillColor: string;
    filled: false;
    /** the label floats when the field has focus or text */
    floatingLabel: 'auto';
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    gapPadding: number;
  };
  textTheme: TextTheme;
  /** what applyTheme writes onto :root */
  cssVariables: Record<string, string>;
}

const PRIMARY = '#1892C1';
const CONTROL_OFF = '#CBCBCB';
const BLACK = '#000000';
const WHITE = '#FFFFFF';
const BODY_TEXT = '#212121';

/** "#RRGGBB" with an opacity, as CSS rgba() */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(3))})`;
}

const ratio = (lineHeightPx: number, sizePx: number): number =>
  Math.round((lineHeightPx / sizePx) * 1000) / 1000;

// Material 3 type scale: size, weight, line height, letter spacing (px)
const TYPE_SCALE: Record<TextStyleName, [number, number, number, number]> = {
  displayLarge: [57, 400, ratio(64, 57), -0.25],
  displayMedium: [45, 400, ratio(52, 45), 0],
  displaySmall: [36, 400, ratio(44, 36), 0],
  headlineLarge: [32, 400, ratio(40, 32), 0],
  headlineMedium: [28, 400, ratio(36, 28), 0],
  headlineSmall: [24, 400, ratio(32, 24), 0],
  titleLarge: [22, 400, ratio(28, 22), 0],
  titleMedium: [16, 500, ratio(24, 16), 0.15],
  titleSmall: [14, 500, ratio(20, 14), 0.1],
  bodyLarge: [16, 400, ratio(24, 16), 0.5],
  bodyMedium: [14, 400, ratio(20, 14), 0.25],
  bodySmall: [12, 400, ratio(16, 12), 0.4],
  labelLarge: [14, 500, ratio(20, 14), 0.1],
  labelMedium: [12, 500, ratio(16, 12), 0.5],
  labelSmall: [11, 500, ratio(16, 11), 0.5],
};

const DISPLAY_STYLES: TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
];

/** kept from the first step, every other style gets the mode's plain colour */
const KEEP_COLOUR: TextStyleName[] = ['headlineLarge', 'labelMedium'];

/**
 * The text theme in Poppins: display styles start black and the rest #212121, then every style
 * but headline large and label medium is set to black (light) or white (any other mode).
 */
export function loadTextTheme(mode: string): TextTheme {
  const plain = mode === 'dark' ? WHITE : BLACK;
  const theme = {} as TextTheme;
  for (const name of Object.keys(TYPE_SCALE) as TextStyleName[]) {
    const [size, weight, height, letter] = TYPE_SCALE[name];
    const first = DISPLAY_STYLES.includes(name) ? BLACK : BODY_TEXT;
    theme[name] = {
      fontFamily: POPPINS,
      fontSize: `${size}px`,
      fontWeight: weight,
      lineHeight: height,
      letterSpacing: `${letter}px`,
      color: KEEP_COLOUR.includes(name) ? first : plain,
    };
  }
  return theme;
}

function vantVariables(t: Omit<ThemeData, 'cssVariables'>): Record<string, string> {
  const c = t.colors;
  return {
    '--tavlo-primary': c.primary,
    '--tavlo-on-primary': c.onPrimary,
    '--tavlo-secondary': c.secondary,
    '--tavlo-on-secondary': c.onSecondary,
    '--tavlo-error': c.error,
    '--tavlo-surface': c.surface,
    '--tavlo-on-surface': c.onSurface,
    '--tavlo-body-text': t.bodyText,
    '--tavlo-hint': t.inputs.hintColor,
    '--tavlo-control-off': t.controls.inactiveColor,
    '--tavlo-font': POPPINS,
    '--tavlo-font-dm-sans': DM_SANS,
    // Vant's own variables (the names ConfigProvider's theme-vars write)
    '--van-primary-color': c.primary,
    '--van-danger-color': c.error,
    '--van-text-color': t.bodyText,
    '--van-background': c.surface,
    '--van-base-font': POPPINS,
    '--van-tabs-bottom-bar-color': t.tabBar.indicatorColor,
    '--van-tabs-bottom-bar-height': `${t.tabBar.indicatorWidth}px`,
    '--van-tab-active-text-color': t.tabBar.labelColor,
    '--van-tab-text-color': t.tabBar.unselectedLabelColor,
    '--van-switch-on-background': t.controls.activeColor,
    '--van-switch-background': t.controls.inactiveColor,
    '--van-radio-checked-icon-color': t.controls.activeColor,
    '--van-radio-border-color': t.controls.inactiveColor,
    '--van-checkbox-checked-icon-color': t.controls.activeColor,
    '--van-checkbox-border-color': t.controls.inactiveColor,
    '--van-field-placeholder-text-color': t.inputs.hintColor,
  };
}

function buildTheme(
  mode: ThemeMode,
  colors: ColorScheme,
  accent: string,
  hintColor: string,
  fillColor: string,
): ThemeData {
  // alpha 100 of 255
  const unselected = withOpacity(accent, 100 / 255);
  const theme: Omit<ThemeData, 'cssVariables'> = {
    mode,
    colors,
    bodyText: mode === 'dark' ? colors.onSurface : BODY_TEXT,
    tabBar: {
      indicatorColor: accent,
      indicatorWidth: 2,
      labelColor: accent,
      unselectedLabelColor: unselected,
      labelStyle: { fontFamily: POPPINS, color: accent },
      unselectedLabelStyle: { fontFamily: POPPINS, color: unselected },
    },
    controls: { activeColor: PRIMARY, inactiveColor: CONTROL_OFF },
    inputs: {
      hintColor,
      fillColor,
      filled: false,
      floatingLabel: 'auto',
      borderColor: 'transparent',
      borderWidth: 1,
      borderRadius: 4,
      gapPadding: 4,
    },
    textTheme: loadTextTheme(mode),
  };
  return { ...theme, cssVariables: vantVariables(theme) };
}

export const lightTheme: ThemeData = buildTheme(
  'light',
  {
    primary: PRIMARY,
    onPrimary: WHITE,
    secondary: '#DDEFFF',
    onSecondary: WHITE,
    error: '#E74C3C',
    surface: '#F4F4F4',
    onSurface: BLACK,
  },
  PRIMARY,
  '#1E8EE3',
  '#DDEFFF',
);

/** built for completeness; the app always runs in the light theme */
export const darkTheme: ThemeData = buildTheme(
  'dark',
  {
    primary: '#002EA6',
    onPrimary: WHITE,
    secondary: '#DDEFFF',
    onSecondary: WHITE,
    error: '#E74C3C',
    surface: '#333333',
    onSurface: WHITE,
  },
  WHITE,
  '#DDEFFF',
  '#333333',
);

let activeTheme: ThemeData = lightTheme;

/** the theme the text-style helpers read */
export function currentTheme(): ThemeData {
  return activeTheme;
}

/** writes the theme's colours and fonts onto :root (or the given element) */
export function applyTheme(
  theme: ThemeData = lightTheme,
  target: HTMLElement = document.documentElement,
): void {
  activeTheme = theme;
  for (const [name, value] of Object.entries(theme.cssVariables)) {
    target.style.setProperty(name, value);
  }
}

const ACTIVE_STATES = ['pressed', 'hovered', 'focused', 'selected'];

export const AppColors = {
  primary: PRIMARY,
  /** colour of a switch, radio or check box for its interaction states ("disabled" does not count) */
  switchColor(states: ReadonlySet<string>): string {
    return ACTIVE_STATES.some((s) => states.has(s)) ? PRIMARY : CONTROL_OFF;
  },
};

export interface TavloThemeOptions {
  /** line height; 0 keeps the base style's */
  height?: number;
  isBold?: boolean;
  isPrimary?: boolean;
  /** the base colour at half opacity */
  isSub?: boolean;
  /** letter spacing in px */
  letter?: number;
}

/** "title" takes the title-medium base, any other kind ("subtitle", "Subtitle") body small */
export function tavloTheme(
  kind: string,
  {
    height = 0,
    isBold = false,
    isPrimary = false,
    isSub = false,
    letter = 0,
  }: TavloThemeOptions = {},
): TextStyle {
  const { colors, textTheme } = currentTheme();
  const base = kind === 'title' ? textTheme.titleMedium : textTheme.bodySmall;
  let color = base.color;
  if (isPrimary) color = colors.primary;
  else if (isSub) color = withOpacity(base.color, 0.5);
  return {
    ...base,
    color,
    lineHeight: height !== 0 ? height : base.lineHeight,
    fontWeight: isBold ? 700 : 400,
    letterSpacing: `${letter}px`,
  };
}

export const FontList = {
  judul(): TextStyle {
    return {
      ...currentTheme().textTheme.titleMedium,
      fontFamily: POPPINS,
      fontWeight: 600,
      lineHeight: 1.2,
    };
  },
  subjudul({ isBold = false }: { isBold?: boolean } = {}): TextStyle {
    return {
      ...currentTheme().textTheme.bodySmall,
      fontFamily: POPPINS,
      fontWeight: isBold ? 600 : 400,
      lineHeight: 1.2,
    };
  },
};

export interface CoreFontOptions {
  color: string;
  kind: string;
  /** px; the base style's size when absent */
  size?: number;
  weight: number;
  height: number;
}

export const FontListV2 = {
  title({
    color = BLACK,
    size,
    weight = 400,
  }: { color?: string; size?: number; weight?: number } = {}): TextStyle {
    return FontListV2._coreFonts({ color, kind: 'title', size, weight, height: 1.2 });
  },
  subtitle({
    color = BLACK,
    height = 1.2,
    size,
    weight = 400,
  }: { color?: string; height?: number; size?: number; weight?: number } = {}): TextStyle {
    return FontListV2._coreFonts({ color, kind: 'subtitle', size, weight, height });
  },
  _coreFonts({ color, kind, size, weight, height }: CoreFontOptions): TextStyle {
    const { textTheme } = currentTheme();
    const base = kind === 'title' ? textTheme.titleMedium : textTheme.bodySmall;
    return {
      ...base,
      fontFamily: POPPINS,
      color,
      fontWeight: weight,
      lineHeight: height,
      fontSize: size === undefined ? base.fontSize : `${size}px`,
    };
  },
};
