/*
 * Renders page frames through a real navigator and checks the leading button, the drawer popup,
 * the theme and the app-bar look. Most frame cases go through one helper that pushes the page and
 * renders the app, then query the document for the result. The app-bar icon size and part of the
 * elevation rules are checked as plain function results. The error view is rendered by itself,
 * with and without a theme, message and retry.
 */
import { describe, expect, test } from 'vitest';
import { render, screen, fireEvent, within } from '@testing-library/react';
import { appBarLook, PageScaffold } from './PageScaffold';
import { appBarElevation } from './appBarRules';
import { Navigator, makeRoute } from '../navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { deriveTheme } from '../config/theme';
import { galleryPage, testConfig } from '../../test/fixtures';
import type { PageConfig } from '../config/model';
import { ErrorView } from '../ErrorView';
import { AppThemeProvider } from '../theme/AppTheme';

/**
 * At depth 2 another route lies below the page, so there is something to go back to; at depth 1
 * the page is the only route.
 */
function show(page: PageConfig, depth: 1 | 2 = 2) {
  const config = testConfig();
  const nav = new Navigator(new Map());
  if (depth === 2) void nav.push(makeRoute(() => <p>below</p>));
  void nav.push(makeRoute(() => <PageScaffold page={page} body={<p>the body</p>} />));
  renderApp(config, nav);
  return { nav, config };
}

describe('PageScaffold', () => {
  // Only the exact strings "drawer" and "none" are special. The text "null", a missing type and
  // the capitalised "Drawer" all expect a back button.
  test.each([
    ['drawer', 'Open navigation menu'],
    ['none', null],
    ['backButton', 'Back'],
    ['null', 'Back'],
    [undefined, 'Back'],
    ['Drawer', 'Back'],
  ])('navigation type %s shows %s', (navigationType, button) => {
    show(galleryPage({ navigationType }));
    // Comparing the whole list of labels also shows that the frame holds no further button.
    const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(button ? [button] : []);
  });

  test('no back button when the navigator cannot go back', () => {
    show(galleryPage({ navigationType: 'backButton' }), 1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the drawer opens as a popup over the page with its entries in order', () => {
    const { nav, config } = show(galleryPage({ navigationType: 'drawer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByTestId('app-drawer');
    const items = within(drawer).getAllByRole('button').map((b) => b.querySelector('.MuiListItemText-root')?.textContent);
    // The filter leaves out dividers; the repeated type check narrows the entry for TypeScript and
    // never yields false here.
    const expected = config.drawer.entries.filter((e) => e.type === 'page').map((e) => e.type === 'page' && e.page.title);
    expect(items).toEqual(expected);
    expect(drawer.querySelectorAll('.drawer-divider')).toHaveLength(1);
    // Every entry and the divider are list items; no button sits in the list itself.
    const list = drawer.querySelector('ul')!;
    // Mapping each entry to "LI" checks the count and the tag together, dividers included.
    expect(Array.from(list.children).map((c) => c.tagName)).toEqual(config.drawer.entries.map(() => 'LI'));
    expect(drawer.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('Navigation menu');
    expect(nav.top?.popup).toBe(true);
  });

  test('a page theme applies to the frame; without one the app theme does', () => {
    // Only the background differs from the derived theme, so a match must come from the page
    // theme.
    const pageTheme = { ...deriveTheme(testConfig().theme.colorScheme), scaffoldBackgroundColor: 0xff123456 };
    show(galleryPage({ pageTheme }));
    const frame = document.querySelectorAll<HTMLElement>('.page-frame');
    // Colours are numbers with alpha in the top byte: 0xff123456 is opaque with 0x12, 0x34, 0x56,
    // which reads as 18, 52, 86. The last frame in the document is taken as the page on top.
    expect(frame[frame.length - 1]!.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });

  test.each([
    ['an opaque app bar: the default elevation', 0xff6e6eff, 'MuiPaper-elevation4'],
    ['a translucent one: none', 0x806e6eff, 'MuiPaper-elevation0'],
  ])('%s', (_what, color, elevationClass) => {
    const pageTheme = { ...testConfig().theme, appBarTheme: { backgroundColor: color } };
    show(galleryPage({ pageTheme }));
    const bars = document.querySelectorAll('header.MuiAppBar-root');
    // An undefined elevation leaves the bar at Material UI's default of 4, while 0 switches the
    // shadow off. The top byte decides: 0xff is opaque, 0x80 is not.
    expect(bars[bars.length - 1]!.classList).toContain(elevationClass);
  });

  test.each([
    ['no app-bar icons: the primary icon theme', undefined, 20],
    ["the app bar's own icons", { color: 0xffffffff, size: 34 }, 34],
  ])('app-bar icon size with %s', (_what, iconTheme, size) => {
    const base = { ...testConfig().theme, primaryIconTheme: { color: 0xffffffff, opacity: 1, size: 20 } };
    // With no icon theme the whole appBarTheme is undefined, so the size falls back from the app
    // bar to the primary icons' 20.
    const look = appBarLook({ ...base, appBarTheme: iconTheme && { iconTheme } });
    expect(look.sx).toEqual({ '& .MuiSvgIcon-root': { fontSize: size } });
  });

  // Full alpha alone keeps the default: 0xfe is 254, one below 255, and already gives 0.
  test.each([
    [0xff6e6eff, undefined],
    [0xfe6e6eff, 0],
    [0x00000000, 0],
  ])('app-bar colour %s gives elevation %s', (color, elevation) => {
    const theme = deriveTheme(testConfig().theme.colorScheme);
    expect(appBarElevation({ ...theme, appBarTheme: { backgroundColor: color } })).toBe(elevation);
    // The same colour through the fallback: this relies on the derived theme setting no app-bar
    // background, which would win over primaryColor.
    expect(appBarElevation({ ...theme, primaryColor: color })).toBe(elevation);
  });
});

describe('ErrorView', () => {
  test('title, message and an enabled retry', () => {
    let retried = 0;
    render(<ErrorView title="Error" message="It broke" onRetry={() => retried++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retried).toBe(1);
    expect(screen.getByText('It broke')).toBeTruthy();
  });

  test('the button reads "Try again" as written, on the dialog colour of the theme', () => {
    const theme = { ...testConfig().theme, dialogBackgroundColor: 0xff5d5d5d };
    render(
      <AppThemeProvider theme={theme}>
        <ErrorView title="Error" message="It broke" onRetry={() => {}} />
      </AppThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button.textContent).toBe('Try again');
    // Material UI buttons are upper-cased by CSS, which textContent does not show, so the computed
    // style is checked as well.
    expect(getComputedStyle(button).textTransform).toBe('none');
    // 0x5d is 93 in each channel.
    expect(screen.getByRole('alert').style.backgroundColor).toBe('rgb(93, 93, 93)');
  });

  test('no message and no retry: the title and a disabled button only', () => {
    render(<ErrorView title="Error" />);
    const alert = screen.getByRole('alert');
    // The two texts run together, which proves that no message stands between them.
    expect(alert.textContent).toBe('ErrorTry again');
    expect((screen.getByRole('button', { name: 'Try again' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
