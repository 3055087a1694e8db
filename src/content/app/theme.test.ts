/*
 * Checks the look of the built app: the theme derived from the colour scheme, the themes the pages
 * carry, and the dashboard tile styles. One configuration is built when the module loads, and the
 * helpers find its pages by title, so the page and tile tests read what the real builder produced.
 * Expected values are written out as literals instead of being taken from the theme code, so a
 * changed colour or size there must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPageConfig } from '../../app/config/model';
import { estimateBrightness, type ThemeData } from '../../app/config/theme';
import { appBarColor } from '../../app/scaffold/appBarRules';
import { buildAppConfig, buildTileStyle, contentTheme, pageThemeFromScheme } from '.';

/**
 * Shared by the tests below and built outside them, so an error in the builder fails the whole
 * file; tests must not modify it.
 */
const config = buildAppConfig();
/**
 * The non-null assertion is for the compiler only: a renamed page makes this throw a TypeError on
 * reading page.
 */
const pageOf = (title: string) => config.pages.find((m) => m.page.title === title)!.page;
/**
 * Throws for a page without its own theme, so such a page can't slip through as undefined. About
 * is that case and is read through pageOf instead.
 */
const themeOf = (title: string): ThemeData => {
  const theme = pageOf(title).pageTheme;
  if (!theme) throw new Error(`${title} has no page theme`);
  return theme;
};

/**
 * headlineLarge and labelMedium are left out because they keep the typography's own values; the
 * text theme test checks them separately.
 */
const SIZES = {
  displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24,
  titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12,
  labelLarge: 14, labelSmall: 10,
} as const;

describe('estimateBrightness', () => {
  // Apart from white and black, the samples are the scheme's primary colour and the bars of
  // Animals, Galaxy and Aesthetic. The primary must count as dark, since that picks the white
  // typography under primaryTextTheme. Test names show the colours in decimal, 0xffffffff as
  // 4294967295.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff6e6eff, 'dark'],
    [0xffffd56b, 'light'],
    [0xff0037ff, 'dark'],
    [0xffebdbbd, 'light'],
  ] as const)('%d is %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('app theme', () => {
  const theme = contentTheme();

  it('derives its colours from the scheme', () => {
    // toMatchObject compares just the listed fields, so text, icon and card themes may be present
    // and are checked in the tests below.
    expect(theme).toMatchObject({
      primaryColor: 0xff6e6eff,
      primaryColorBrightness: 'dark',
      accentColor: 0xffffffff,
      accentColorBrightness: 'light',
      canvasColor: 0xff5d5d5d,
      scaffoldBackgroundColor: 0xff5d5d5d,
      backgroundColor: 0xff5d5d5d,
      dialogBackgroundColor: 0xff5d5d5d,
      bottomAppBarColor: 0xfff7eaf1,
      cardColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
    expect(theme.colorScheme).toMatchObject({ primary: 0xff6e6eff, background: 0xff5d5d5d, surface: 0xfff7eaf1 });
  });

  // The two styles the set leaves out keep the typography's own colours: black or white
  // by the background's brightness (the primary colour is dark, the accent light).
  it.each([
    ['textTheme', 0xff000000, 0x8a000000, 0xff000000],
    ['primaryTextTheme', 0xffffffff, 0xb3ffffff, 0xffffffff],
    ['accentTextTheme', 0xff000000, 0x8a000000, 0xff000000],
  ] as const)('%s: the thirteen styles are Roboto light at the 2018 sizes in one colour', (name, color, headlineLarge, labelMedium) => {
    const texts = theme[name];
    for (const [style, fontSize] of Object.entries(SIZES)) {
      // The style name is passed as the failure message, as one test case loops over thirteen
      // styles.
      expect(texts[style as keyof typeof SIZES], style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontSize, color });
    }
    expect(texts.headlineLarge).toMatchObject({ fontWeight: 400, fontSize: 40, color: headlineLarge });
    // The half-transparent colours show that no recolouring reached this style: 0x8a is 138 of
    // 255, and 0xb3 is 179 of 255.
    expect(texts.labelMedium).toMatchObject({ fontWeight: 400, fontSize: 11, color: labelMedium });
  });

  it('has size-20 icon themes in black and white and the bordered card', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a } });
    // With no bar theme here, a gallery's bar can come only from galleryPageTheme.
    expect(theme.appBarTheme).toBeUndefined();
  });
});

describe('page themes', () => {
  it('gives the dashboard and each web link its own theme, equal to the app theme', () => {
    const themes = ['Dashboard', 'Privacy Policy', 'More Apps', 'Rate Us'].map(themeOf);
    // A Set compares objects by identity, so size 4 proves four separate theme objects; the loop
    // then proves equal contents.
    expect(new Set(themes).size).toBe(4);
    for (const theme of themes) expect(theme).toEqual(contentTheme());
    expect(pageThemeFromScheme()).not.toBe(pageThemeFromScheme());
  });

  it('leaves About on the app theme', () => {
    expect(pageOf('About').pageTheme).toBeUndefined();
  });

  it.each([
    ['Animals', 0xffffd56b],
    ['Black', 0xff000000],
    ['Flowers', 0xff34e9ff],
    ['Girly', 0xffff3777],
    ['Galaxy', 0xff0037ff],
    ['Minimal', 0xfff66a6a],
    ['Nature', 0xff089c78],
    ['Aesthetic', 0xffebdbbd],
  ] as const)('%s has its coloured app bar with white size-34 icons and a white Lato title', (title, color) => {
    const theme = themeOf(title);
    expect(appBarColor(theme)).toBe(color);
    const icons = { color: 0xffffffff, opacity: 1, size: 34 };
    expect(theme.appBarTheme).toEqual({
      brightness: 'light',
      backgroundColor: color,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
    // With the bar theme taken out, the remainder must equal the app theme, which proves the bar
    // is the one difference.
    const { appBarTheme: _, ...rest } = theme;
    void _;
    expect(rest).toEqual(contentTheme());
  });
});

describe('tile styles', () => {
  const lato = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 };
  const shape = { radius: 5, borderWidth: 1, borderColor: 0xff15473a };

  it.each([
    ['gallery', 'Animals', { fontFamily: 'Open Sans', fontSize: 25, fontWeight: 700, fontStyle: 'italic', color: 0xffffffff }, 0x96110101, { left: 5, top: 5, right: 0, bottom: 0 }],
    ['webLink', 'Rate Us', lato, 0xfff1f7f5, { left: 6, top: 6, right: 6, bottom: 6 }],
  ] as const)('a %s tile (%s)', (kind, title, labelStyle, backgroundColor, margin) => {
    const page = pageOf(title);
    // Both kinds are handed the same cover, so the web link row proves that buildTileStyle drops
    // it for that kind.
    const tile = buildTileStyle(page, kind, { assetName: 'downloaded_assets/x/cover.jpg' });
    expect(tile).toMatchObject({ label: title, secondLine: '', labelStyle, secondLineStyle: lato, backgroundColor, margin, shape, cardColor: 0xffb5daea });
    // Identity, not equality: the tile must carry the configuration's own page object.
    expect(tile.page).toBe(page);
    expect(tile.coverImage).toEqual(kind === 'gallery' ? { assetName: 'downloaded_assets/x/cover.jpg' } : undefined);
  });

  it('uses the page theme of a gallery, not of the dashboard, for its page', () => {
    const gallery = pageOf('Black') as GalleryPageConfig;
    expect(appBarColor(gallery.pageTheme!)).not.toBe(appBarColor(themeOf('Dashboard')));
  });
});
