import type { DashboardTileData, EdgeInsetsData, PageConfig, AssetImage } from '../../app/config/model';
import {
  deriveTheme,
  material2018Typography,
  recolorTextTheme,
  type AppBarThemeData,
  type CardThemeData,
  type ColorSchemeData,
  type IconThemeData,
  type TextStyleData,
  type TextThemeData,
  type ThemeData,
  type TileShapeData,
  type TypographyData,
  type Brightness,
} from '../../app/config/theme';
import { platform } from '../../platform';
import { lazyValue } from './lazy';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const contentColorScheme = lazyValue(
  (): ColorSchemeData => ({
    brightness: 'light',
    primary: 0xff6e6eff,
    onPrimary: WHITE,
    primaryContainer: 0xff851f51,
    secondary: WHITE,
    onSecondary: BLACK,
    secondaryContainer: 0xff3f51b5,
    error: 0xffb00020,
    onError: WHITE,
    background: 0xff5d5d5d,
    onBackground: BLACK,
    surface: 0xfff7eaf1,
    onSurface: BLACK,
  }),
);

const onPrimarySurfaceColor = (s: ColorSchemeData) => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);

/** The thirteen styles every text theme of the app is made from: Roboto light, 2018 sizes. */
function contentTextSet(): TextThemeData {
  const light = (fontSize: number): TextStyleData => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300 });
  return {
    displayLarge: light(96),
    displayMedium: light(60),
    displaySmall: light(48),
    headlineMedium: light(34),
    headlineSmall: light(24),
    titleLarge: light(20),
    titleMedium: light(16),
    titleSmall: light(14),
    bodyLarge: light(16),
    bodyMedium: light(14),
    bodySmall: light(12),
    labelLarge: light(14),
    labelSmall: light(10),
  };
}

const tileShape: TileShapeData = { radius: 5, borderWidth: 1, borderColor: 0xff15473a };
const baseIconTheme: IconThemeData = { color: WHITE, opacity: 1, size: 20 };

// The styles the content leaves unset: they keep the typography's own values, colour included.
const TYPOGRAPHY_ONLY = ['headlineLarge', 'labelMedium'] as const;

/**
 * A text theme of the app: the content's styles recoloured with one colour, over the
 * typography's text theme for that background, whose two unset styles stay as they are.
 */
function appTextTheme(set: TextThemeData, color: number, typographyTheme: TextThemeData): TextThemeData {
  const own: { [K in keyof TextThemeData]: TextThemeData[K] } = { ...set };
  for (const name of TYPOGRAPHY_ONLY) delete own[name];
  return { ...typographyTheme, ...recolorTextTheme(own, color) };
}

/** The typography's text theme for text on a colour of this brightness. */
const onBrightness = (typography: TypographyData, brightness: Brightness | undefined): TextThemeData =>
  brightness === 'dark' ? typography.white : typography.black;

/** The three text themes of a theme derived from the scheme. */
function textThemes(set: TextThemeData, scheme: ColorSchemeData, derived: ThemeData, typography: TypographyData) {
  return {
    textTheme: appTextTheme(set, scheme.onBackground, onBrightness(typography, scheme.brightness)),
    primaryTextTheme: appTextTheme(set, onPrimarySurfaceColor(scheme), onBrightness(typography, derived.primaryColorBrightness)),
    accentTextTheme: appTextTheme(set, scheme.onSecondary, onBrightness(typography, derived.accentColorBrightness)),
  };
}

export const contentTheme = lazyValue((): ThemeData => {
  const scheme = contentColorScheme();
  const derived = deriveTheme(scheme);
  const typography = material2018Typography(platform.device.os);
  const card: CardThemeData = { color: 0xffb5daea, shape: tileShape };
  return {
    ...derived,
    typography,
    ...textThemes(contentTextSet(), scheme, derived, typography),
    iconTheme: { ...baseIconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...baseIconTheme, color: onPrimarySurfaceColor(scheme) },
    cardTheme: card,
  };
});

/** A page theme: the app theme with every scheme-derived colour set again. */
export function pageThemeFromScheme(): ThemeData {
  const app = contentTheme();
  const scheme = contentColorScheme();
  const derived = deriveTheme(scheme);
  const { appBarTheme: _none, ...rest } = app;
  return {
    ...rest,
    ...derived,
    ...textThemes(app.textTheme, scheme, derived, app.typography ?? material2018Typography(platform.device.os)),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: onPrimarySurfaceColor(scheme) },
  };
}

/** A gallery's page theme: a page theme with the gallery's coloured app bar. */
export function galleryPageTheme(appBarColor: number): ThemeData {
  const icons: IconThemeData = { color: WHITE, opacity: 1, size: 34 };
  const appBarTheme: AppBarThemeData = {
    brightness: 'light',
    backgroundColor: appBarColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE },
  };
  return { ...pageThemeFromScheme(), appBarTheme };
}

export type TileKind = 'gallery' | 'webLink';

/** The look of a dashboard tile of one kind. */
export interface TileStyle {
  readonly labelStyle: TextStyleData;
  readonly secondLineStyle: TextStyleData;
  readonly backgroundColor: number;
  readonly margin: EdgeInsetsData;
  readonly shape: TileShapeData;
  readonly iconTheme: IconThemeData;
}

const latoBlack: TextStyleData = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: BLACK };

export const TILE_STYLES: Readonly<Record<TileKind, TileStyle>> = {
  gallery: {
    labelStyle: { fontFamily: 'Open Sans', fontSize: 25, fontWeight: 700, fontStyle: 'italic', color: WHITE },
    secondLineStyle: latoBlack,
    backgroundColor: 0x96110101,
    margin: { left: 5, top: 5, right: 0, bottom: 0 },
    shape: tileShape,
    iconTheme: { color: BLACK, opacity: 1, size: 20 },
  },
  webLink: {
    labelStyle: latoBlack,
    secondLineStyle: latoBlack,
    backgroundColor: 0xfff1f7f5,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: tileShape,
    iconTheme: { color: BLACK, opacity: 1, size: 20 },
  },
};

/** The card colour every dashboard tile keeps. */
export const TILE_CARD_COLOR = 0xffb5daea;

/** A dashboard tile for a page, in the style of its kind. */
export function buildTileStyle(page: PageConfig, kind: TileKind, coverImage?: AssetImage): DashboardTileData {
  const style = TILE_STYLES[kind];
  return {
    key: `tile:${page.route}`,
    columnSpan: 1,
    rowSpan: 1,
    margin: style.margin,
    shape: style.shape,
    cardColor: TILE_CARD_COLOR,
    coverImage: kind === 'gallery' ? coverImage : undefined,
    label: page.title,
    secondLine: '',
    labelStyle: style.labelStyle,
    secondLineStyle: style.secondLineStyle,
    backgroundColor: style.backgroundColor,
    page,
  };
}
