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

export const contentTheme = lazyValue((): ThemeData => {
  const scheme = contentColorScheme();
  const derived = deriveTheme(scheme);
  const typography = material2018Typography(platform.device.os);
  // Styles the set leaves out keep the typography's size and face.
  const textSet = (): TextThemeData => ({ ...typography.black, ...contentTextSet() });
  const card: CardThemeData = { color: 0xffb5daea, shape: tileShape };
  return {
    ...derived,
    typography,
    textTheme: recolorTextTheme(textSet(), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textSet(), onPrimarySurfaceColor(scheme)),
    accentTextTheme: recolorTextTheme(textSet(), scheme.onSecondary),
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
  void _none;
  return {
    ...rest,
    ...derived,
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimarySurfaceColor(scheme)),
    accentTextTheme: recolorTextTheme(app.textTheme, scheme.onSecondary),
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
