/*
 * Mounts the action list on a page of a real navigator and drives it by clicks, because opening
 * and closing the menu shows both on screen and in the navigator's stack. Tests start from
 * showBar, which leaves one page on the stack and returns an empty list that the menu entries
 * later write to.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ActionContext, AppBarAction } from '../config/model';
import { testConfig } from '../../test/fixtures';
import { AppThemeProvider } from '../theme/AppTheme';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { overflowActions } from './overflowActions';


afterEach(cleanup);

/**
 * Entries record the context they are given, not their own number, so a test can tell how many ran
 * and with what.
 */
function actions(count: number, chosen: ActionContext[]): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    button: <button type="button">button {i + 1}</button>,
    menuItem: { child: <span>entry {i + 1}</span>, value: (context) => void chosen.push(context) },
  }));
}

/** An app bar of the given actions on a navigator's only page. */
function showBar(count: number) {
  const chosen: ActionContext[] = [];
  // The page function names menuContext before its declaration, because the context itself needs
  // the navigator. This works as long as no page is built before the assignment below.
  const navigator = new Navigator(
    new Map([['/', () => <div data-testid="bar">{overflowActions(actions(count, chosen), menuContext)}</div>]]),
  );
  const menuContext: ActionContext = { navigator };
  void navigator.pushNamed('/');
  render(
    <AppThemeProvider theme={testConfig().theme}>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
  const bar = screen.getByTestId('bar');
  // Looks the buttons up afresh on each call; queryAllByRole gives an empty list for zero actions,
  // where getAllByRole would throw.
  return { navigator, menuContext, chosen, bar, buttons: () => within(bar).queryAllByRole('button') };
}

describe('overflowActions', () => {
  test.each([
    { count: 0, shown: [] as string[] },
    { count: 3, shown: ['button 1', 'button 2', 'button 3'] },
    { count: 4, shown: ['button 1', 'button 2', 'Show menu'] },
    { count: 5, shown: ['button 1', 'button 2', 'Show menu'] },
  ])('$count actions show $shown', ({ count, shown }) => {
    const { buttons } = showBar(count);
    // The menu button holds just an icon, so its aria-label is compared; the plain buttons have
    // none and fall back to their text.
    expect(buttons().map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(shown);
  });

  test.each([
    { count: 4, entries: ['entry 3', 'entry 4'] },
    { count: 5, entries: ['entry 3', 'entry 4', 'entry 5'] },
  ])('with $count actions the menu holds the third and later entries, in order', ({ count, entries }) => {
    const { bar, navigator } = showBar(count);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top?.popup).toBe(true);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(entries);
    // The entries made here set no height, so they get the default of 48.
    expect(items.every((i) => i.style.minHeight === '48px')).toBe(true);
  });

  test('choosing an entry closes the menu and runs the entry with the app bar context', () => {
    const { bar, navigator, menuContext, chosen } = showBar(5);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const menuRoute = navigator.top;
    fireEvent.click(screen.getByRole('menuitem', { name: 'entry 4' }));
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toBe(menuContext);
    expect(navigator.stack.map((r) => r.id)).not.toContain(menuRoute?.id);
    expect(navigator.stack).toHaveLength(1);
  });

  test('back closes the menu without running an entry', () => {
    const { bar, navigator, chosen } = showBar(4);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    // pop() is called directly and not through fireEvent, so act has to flush the re-render before
    // the menu is looked for.
    act(() => void navigator.pop());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen).toEqual([]);
  });
});
