import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ThemeData } from '../config/theme';
import { deriveTheme } from '../config/theme';
import { AppThemeProvider } from '../theme/AppTheme';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { installPlatform, platform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { testConfig } from '../../test/fixtures';
import { AppDrawer, buildDrawerTheme } from './AppDrawer';

const original = { ...platform };
afterEach(() => {
  cleanup();
  installPlatform(original);
});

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
    installPlatform(createFakePlatform({ os }).platform);
    const theme = buildDrawerTheme(ambient);
    expect(theme.primaryColor).toBe(scheme.primary);
    expect(theme.cardColor).toBe(scheme.surface);
    expect(theme.appBarTheme).toBeUndefined();
    expect(theme.typography?.platform).toBe(os);
    expect(theme.textTheme).toEqual({ bodyLarge: { fontSize: 17 } });
    expect(theme.primaryTextTheme).toEqual({ headlineSmall: { fontSize: 23 }, titleMedium: { fontSize: 15 } });
    expect(theme.iconTheme).toBe(ambient.iconTheme);
  });
});

describe('AppDrawer', () => {
  test('the header is filled with the primary colour of the scheme, not the ambient theme', () => {
    const config = testConfig();
    const navigator = new Navigator(new Map([['/', () => <AppDrawer drawer={{ ...config.drawer, subtitle: '' }} />]]));
    void navigator.pushNamed('/');
    render(
      <AppThemeProvider theme={ambient}>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>,
    );
    const header = screen.getByTestId('app-drawer').querySelector('header')!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(17, 34, 51)');
    // The empty subtitle still takes its line.
    expect(header.children).toHaveLength(2);
  });
});
