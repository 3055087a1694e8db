// Theme data as plain values (colours are 32-bit ARGB numbers), so page
// configurations holding a theme still compare by value.

export interface TextStyleData {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: number;
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextThemeData = { readonly [K in TextStyleName]?: TextStyleData };

export interface IconThemeData {
  readonly color?: number;
  readonly opacity?: number;
  readonly size?: number;
}

export interface AppBarThemeData {
  readonly brightness?: 'light' | 'dark';
  readonly backgroundColor?: number;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyleData;
  readonly textTheme?: TextThemeData;
}

export interface ColorSchemeData {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
}

export interface TileShapeData {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface CardThemeData {
  readonly color: number;
  readonly shape: TileShapeData;
}

export interface ThemeData {
  readonly colorScheme: ColorSchemeData;
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly indicatorColor: number;
  readonly accentColor: number;
  readonly textTheme: TextThemeData;
  readonly primaryTextTheme: TextThemeData;
  readonly accentTextTheme: TextThemeData;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
}

/** ARGB number to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by opacity (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The toolkit's derivation of a theme from a colour scheme (light or dark). */
export function deriveTheme(scheme: ColorSchemeData): ThemeData {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    primaryColor: primarySurface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    accentColor: scheme.secondary,
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconTheme: { color: scheme.onBackground, opacity: 1, size: 24 },
    primaryIconTheme: { color: onPrimarySurface, opacity: 1, size: 24 },
  };
}

/** Every style of a text theme recoloured with one colour. */
export function recolorTextTheme(theme: TextThemeData, color: number): TextThemeData {
  const out: { [K in TextStyleName]?: TextStyleData } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    if (style) out[name] = { ...style, color };
  }
  return out;
}
