// Theme data as plain values (colours are 32-bit ARGB numbers), so page
// configurations holding a theme still compare by value.

export interface TextStyleData {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: number;
}

/**
 * The type below and the loop in recolorTextTheme both follow this list. A name added here also
 * needs a row in SCALE_2018, where the compiler does not notice a missing one.
 */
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
/**
 * Any style may be absent, and deriveTheme even supplies empty text themes, so code reading a
 * style has to handle undefined.
 */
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

export type Brightness = 'light' | 'dark';
/**
 * Only 'ios' changes the font in material2018Typography; 'android' and 'web' both get Roboto.
 */
export type TypographyPlatform = 'android' | 'ios' | 'web';

/** The text themes a typography offers for light and dark backgrounds. */
export interface TypographyData {
  readonly platform: TypographyPlatform;
  readonly black: TextThemeData;
  readonly white: TextThemeData;
}

export interface ThemeData {
  readonly colorScheme: ColorSchemeData;
  readonly primaryColor: number;
  readonly primaryColorBrightness?: Brightness;
  readonly accentColorBrightness?: Brightness;
  readonly backgroundColor?: number;
  readonly bottomAppBarColor?: number;
  readonly applyElevationOverlayColor?: boolean;
  /**
   * Like cardTheme and appBarTheme, left unset by deriveTheme, whereas the other optional fields
   * are filled in there.
   */
  readonly typography?: TypographyData;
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
  // Alpha 255 divides to exactly 1 and takes the shorter rgb() form. Other alphas are rounded to
  // four places: 0x8a000000 has 138 / 255 and becomes rgba(0, 0, 0, 0.5412).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/**
 * Gives alpha as the stored byte, 0..255, not as the 0..1 fraction that withOpacity takes.
 */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by opacity (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  // Opacity outside 0..1 is clamped, so alpha stays within one byte. An opacity of 0.12 gives
  // 30.6, rounded to 31 (0x1f).
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // An alpha of 128 or more sets the sign bit when shifted, making the number negative. The final
  // >>> 0 makes it unsigned again, so the result equals the same colour written as a literal such
  // as 0xff000000; themes compared by value depend on that.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance of an ARGB colour (alpha ignored), 0..1. */
export function luminance(argb: number): number {
  // Turns one sRGB channel, picked by its bit shift, into linear light. Small values use the
  // straight part of the curve: byte 10 (0.0392) is just divided, while byte 11 (0.0431) takes the
  // power.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights for red, green and blue add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two colours (alpha ignored), 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** Of the theme's two text colours (text theme, primary text theme), the one that reads best on its dialog colour. */
export function dialogTextColor(theme: ThemeData): number {
  const plain = theme.textTheme.bodyMedium?.color ?? theme.colorScheme.onBackground;
  const primary = theme.primaryTextTheme.bodyMedium?.color ?? theme.colorScheme.onPrimary;
  const on = (c: number) => contrastRatio(c, theme.dialogBackgroundColor);
  return on(primary) > on(plain) ? primary : plain;
}

/** Whether text on this colour should be dark ('light' colour) or light ('dark' colour). */
export function estimateBrightness(argb: number): Brightness {
  const l = luminance(argb);
  // Amounts to asking whether l is above about 0.337. Mid grey 0x808080 has l of about 0.216, and
  // 0.266 squared is about 0.071, so it counts as 'dark' and calls for light text.
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The toolkit's derivation of a theme from a colour scheme (light or dark). */
export function deriveTheme(scheme: ColorSchemeData): ThemeData {
  const dark = scheme.brightness === 'dark';
  // A dark scheme uses its surface colour where a light one uses primary. The colour drawn on top
  // has to switch by the same test, or indicators and primary icons could lose their contrast.
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    accentColorBrightness: estimateBrightness(scheme.secondary),
    backgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    applyElevationOverlayColor: dark,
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
    // The new colour comes after the spread so that it wins, alpha included: styles that differed
    // only in opacity end up alike. Absent styles stay absent.
    if (style) out[name] = { ...style, color };
  }
  return out;
}

// Material 2018 type scale: size, weight, and the black/white opacity of each style.
const SCALE_2018: ReadonlyArray<readonly [TextStyleName, number, number, number, number]> = [
  ['displayLarge', 96, 300, 0x8a, 0xb3],
  ['displayMedium', 60, 300, 0x8a, 0xb3],
  ['displaySmall', 48, 400, 0x8a, 0xb3],
  ['headlineLarge', 40, 400, 0x8a, 0xb3],
  ['headlineMedium', 34, 400, 0x8a, 0xb3],
  ['headlineSmall', 24, 400, 0xdd, 0xff],
  ['titleLarge', 20, 500, 0xdd, 0xff],
  ['titleMedium', 16, 400, 0xdd, 0xff],
  ['titleSmall', 14, 500, 0xff, 0xff],
  ['bodyLarge', 16, 400, 0xdd, 0xff],
  ['bodyMedium', 14, 400, 0xdd, 0xff],
  ['bodySmall', 12, 400, 0x8a, 0xb3],
  ['labelLarge', 14, 500, 0xdd, 0xff],
  ['labelMedium', 11, 400, 0xff, 0xff],
  ['labelSmall', 10, 400, 0xff, 0xff],
];

/** The Material 2018 typography for a platform: Roboto, or the system face on iOS. */
export function material2018Typography(platform: TypographyPlatform): TypographyData {
  // A face an iOS web view resolves by name.
  const fontFamily = platform === 'ios' ? 'Helvetica Neue' : 'Roboto';
  // alphaAt is a position in a SCALE_2018 row: 3 holds the alpha for black text, 4 the one for
  // white.
  const build = (rgb: number, alphaAt: 3 | 4): TextThemeData => {
    const out: { [K in TextStyleName]?: TextStyleData } = {};
    for (const row of SCALE_2018) {
      const [name, fontSize, fontWeight] = row;
      // The shift can go negative here too, hence >>> 0: displayLarge in black becomes 0x8a000000,
      // in white 0xb3ffffff.
      out[name] = { fontFamily, fontSize, fontWeight, fontStyle: 'normal', color: ((row[alphaAt] << 24) | rgb) >>> 0 };
    }
    return out;
  };
  return { platform, black: build(0x000000, 3), white: build(0xffffff, 4) };
}
