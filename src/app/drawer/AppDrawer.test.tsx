/*
 * Exercises the drawer at two levels: its theme derivation, drag threshold and thumb geometry as
 * plain function calls, and its header through a real render. The first two groups share one
 * ambient theme whose overrides clash with its own colour scheme, so a value leaking from the
 * wrong source shows up in the result. The tables for the drag and the thumb sit on the limits
 * where the outcome flips.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ThemeData } from '../config/theme';
import { deriveTheme } from '../config/theme';
import { AppThemeProvider } from '../theme/AppTheme';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { createFakePlatform } from '../../platform/fake';
import { PlatformContext } from '../core/PlatformContext';
import { testConfig } from '../../test/fixtures';
import { ActionDispatcher } from '../dispatcher';
import { DispatcherContext } from '../DispatcherContext';
import { AppDrawer, buildDrawerTheme, thumbGeometry } from './AppDrawer';
import { opensDrawer } from './edgeDrag';

// Unmounts each rendered tree, so a lookup by test id can't meet a drawer left over from an
// earlier test.
afterEach(() => {
  cleanup();
});

/**
 * The primary colour is ARGB: its bytes 11, 22 and 33 are 17, 34 and 51 in decimal, the triple the
 * header test expects.
 */
const scheme = { ...testConfig().theme.colorScheme, brightness: 'light' as const, primary: 0xff112233 };
// An ambient theme whose own colours differ from what its scheme derives.
const ambient: ThemeData = {
  ...deriveTheme(scheme),
  primaryColor: 0xffaa0000,
  cardColor: 0xff00aa00,
  appBarTheme: { backgroundColor: 0xff0000aa },
  textTheme: { headlineLarge: { fontSize: 40 }, labelMedium: { fontSize: 11 }, bodyLarge: { fontSize: 17 } },
  primaryTextTheme: { headlineSmall: { fontSize: 23 }, titleMedium: { fontSize: 15 }, titleLarge: { fontSize: 19 } },
  iconTheme: { color: 0xff445566, opacity: 1, size: 20 },
};

describe('buildDrawerTheme', () => {
  test.each(['android', 'ios'] as const)('on %s: colours from the scheme, ambient text and icons', (os) => {
    const theme = buildDrawerTheme(ambient, os);
    expect(theme.primaryColor).toBe(scheme.primary);
    expect(theme.cardColor).toBe(scheme.surface);
    // The app bar override belongs to the ambient theme alone, so starting again from the scheme
    // loses it.
    expect(theme.appBarTheme).toBeUndefined();
    expect(theme.typography?.platform).toBe(os);
    // Two of the three ambient styles are dropped by name; whatever else the text theme holds
    // passes through.
    expect(theme.textTheme).toEqual({ bodyLarge: { fontSize: 17 } });
    expect(theme.primaryTextTheme).toEqual({ headlineSmall: { fontSize: 23 }, titleMedium: { fontSize: 15 } });
    // Identity, not equality: the icon theme must be handed on as the same object.
    expect(theme.iconTheme).toBe(ambient.iconTheme);
  });
});

describe('AppDrawer', () => {
  test('the header is filled with the primary colour of the scheme, not the ambient theme', () => {
    const config = testConfig();
    const navigator = new Navigator(new Map([['/', () => <AppDrawer drawer={{ ...config.drawer, subtitle: '' }} />]]));
    // Pushed before rendering, so the navigator already has a route to show on the first pass.
    void navigator.pushNamed('/');
    render(
      <PlatformContext.Provider value={createFakePlatform().platform}>
        <DispatcherContext.Provider value={new ActionDispatcher()}>
          <AppThemeProvider theme={ambient}>
            <NavigatorView navigator={navigator} />
          </AppThemeProvider>
        </DispatcherContext.Provider>
      </PlatformContext.Provider>,
    );
    const header = screen.getByTestId('app-drawer').querySelector('header')!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(17, 34, 51)');
    // The empty subtitle still takes its line.
    expect(header.children).toHaveLength(2);
  });
});

// The distance limit is inclusive, while the slope test is strict: (40, 39) opens but an exact
// diagonal doesn't.
describe('edge drag', () => {
  test.each([
    [24, 0, true],
    [23, 0, false],
    [40, 39, true],
    [40, 40, false],
    [40, -40, false],
    [-30, 0, false],
  ])('a drag of (%d, %d) from the edge opens the drawer: %s', (dx, dy, opens) => {
    expect(opensDrawer(dx, dy)).toBe(opens);
  });
});

// With a 500 viewport over 1000 of content the thumb is 500 × 500 / 1000 = 250 long and has 250
// left to travel. For 100000 the same formula gives 2.5, which is raised to 18.
describe('scroll bar thumb', () => {
  test.each([
    ['content that fits: no thumb', 500, 500, 0, null],
    ['at the top', 500, 1000, 0, { length: 250, offset: 0 }],
    ['halfway', 500, 1000, 250, { length: 250, offset: 125 }],
    ['at the end', 500, 1000, 500, { length: 250, offset: 250 }],
    ['past the end (overscroll)', 500, 1000, 600, { length: 250, offset: 250 }],
    ['very long content: the thumb keeps its least length', 500, 100000, 0, { length: 18, offset: 0 }],
  ])('%s', (_what, viewport, content, offset, expected) => {
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });
});
