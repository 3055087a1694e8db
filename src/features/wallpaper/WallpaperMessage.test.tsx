/*
 * Renders the message bar inside the theme provider and checks its colours, its auto-hide, its
 * answer to pointer gestures and outside clicks, and the reach it reports. The bar is controlled
 * by its `message` prop, so a dismissal shows here only as a call of the close callback; the bar
 * leaves when a case renders again without a message. The reach case has a render of its own,
 * because it needs a bottom bar height and rerenders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { cssColor, deriveTheme, type ThemeData } from '../../app/config/theme';
import { AppThemeProvider } from '../../app/theme/AppTheme';
import { BottomBarHeightProvider } from '../../app/scaffold/bottomBar';
import { MESSAGE_DURATION_MS, WallpaperMessage, type WallpaperMessageData } from './WallpaperMessage';

// A title style with a colour of its own, as the app's text themes have.
const theme: ThemeData = {
  ...deriveTheme({
    brightness: 'light',
    primary: 0xff6e6eff,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff851f51,
    secondary: 0xffffffff,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff3f51b5,
    error: 0xffb00020,
    onError: 0xfffffffe,
    background: 0xff5d5d5d,
    onBackground: 0xff000000,
    surface: 0xfff7eaf1,
    onSurface: 0xff000000,
  }),
  textTheme: { titleMedium: { fontFamily: 'Roboto', fontSize: 17, fontWeight: 300, color: 0xff000000 } },
};

/**
 * The default spy is made anew on each call, so call counts never carry over between cases. No
 * `onReach` is passed, so the component skips measuring.
 */
function show(message: WallpaperMessageData | undefined, onClose = vi.fn()) {
  render(
    <AppThemeProvider theme={theme}>
      <WallpaperMessage message={message} onClose={onClose} />
    </AppThemeProvider>,
  );
  return onClose;
}

// Runs after failed cases too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WallpaperMessage', () => {
  // The title style brings black text, and the two text colours differ by one step (0xfffffffe and
  // 0xffffffff), so a mixed-up tone fails as well. The 17px size shows that the rest of the title
  // style still applies.
  it.each([
    ['error', theme.colorScheme.error, theme.colorScheme.onError],
    ['success', theme.colorScheme.primary, theme.colorScheme.onPrimary],
  ] as const)('a %s message takes its scheme colours over the title style colour', (tone, background, text) => {
    show({ text: 'Wallpaper set', tone, key: 1 });
    const box = screen.getByRole('status');
    expect(box.style.backgroundColor).toBe(cssColor(background));
    expect(box.style.color).toBe(cssColor(text));
    expect(box.style.fontSize).toBe('17px');
    expect(box.textContent).toBe('Wallpaper set');
  });

  // Checks both sides of the limit: no call at 3990 ms, exactly one by 4010 ms.
  it('goes away on its own after four seconds', () => {
    vi.useFakeTimers();
    const onClose = show({ text: 'There was an error.', tone: 'error', key: 1 });
    act(() => vi.advanceTimersByTime(MESSAGE_DURATION_MS - 10));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The limit is 24 px downwards: 160 - 100 = 60 closes, 110 - 100 = 10 does not, and 20 - 100 =
  // -80 is a move up.
  it.each([
    ['a downward swipe dismisses it', 100, 160, 1],
    ['a short drag leaves it', 100, 110, 0],
    ['an upward swipe leaves it', 100, 20, 0],
  ])('%s', (_name, from, to, closes) => {
    const onClose = show({ text: 'Wallpaper set', tone: 'success', key: 1 });
    const box = screen.getByRole('status');
    fireEvent.pointerDown(box, { clientY: from, pointerId: 1 });
    fireEvent.pointerMove(box, { clientY: to, pointerId: 1 });
    // The release decides, by its own distance from the press; the move before it only shifts the
    // bar.
    fireEvent.pointerUp(box, { clientY: to, pointerId: 1 });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  // Snackbar reports such a click to its `onClose` with the reason `clickaway`, which the
  // component filters out.
  it('a tap elsewhere does not dismiss it', () => {
    const onClose = show({ text: 'Wallpaper set', tone: 'success', key: 1 });
    fireEvent.click(document.body);
    fireEvent.mouseDown(document.body);
    fireEvent.mouseUp(document.body);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('tells how far it reaches above the bottom bar while it shows, and 0 once it goes', () => {
    // jsdom lays nothing out: the message's box is put 70 px above the screen's bottom.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the Snackbar's root gets the raised top. Measuring another element would give a far
      // larger reach than the one expected below.
      return (this.classList.contains('MuiSnackbar-root') ? { top: innerHeight - 70 } : { top: 0 }) as DOMRect;
    });
    const onReach = vi.fn();
    const view = (message: WallpaperMessageData | undefined) => (
      <AppThemeProvider theme={theme}>
        <BottomBarHeightProvider value={50}>
          <WallpaperMessage message={message} onClose={() => {}} onReach={onReach} />
        </BottomBarHeightProvider>
      </AppThemeProvider>
    );
    const { rerender } = render(view(undefined));
    expect(onReach).toHaveBeenLastCalledWith(0);
    rerender(view({ text: 'Wallpaper set', tone: 'success', key: 1 }));
    // The screen's bottom less the 50 px bar less the box's top: innerHeight - 50 - (innerHeight -
    // 70) = 20.
    expect(onReach).toHaveBeenLastCalledWith(20);
    rerender(view(undefined));
    expect(onReach).toHaveBeenLastCalledWith(0);
    rect.mockRestore();
  });
});
