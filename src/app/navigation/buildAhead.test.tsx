import { describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, type RouteBuilder } from './navigator';
import { NavigatorView } from './NavigatorView';

function navigatorWith(start: RouteBuilder) {
  const pushed: (string | undefined)[] = [];
  const table = new Map<string, RouteBuilder>([
    ['/first', () => <p>first</p>],
    ['/start', start],
  ]);
  const navigator = new Navigator(table, [{ didPush: (route) => pushed.push(route.name) }]);
  void navigator.pushNamed('/first');
  return { navigator, table, pushed };
}

describe('a page built ahead of its push', () => {
  test.each([
    ['pushNamed', (n: Navigator): void => void n.pushNamed('/start'), ['/first', '/start']],
    ['pushNamedAndRemoveAll', (n: Navigator): void => void n.pushNamedAndRemoveAll('/start'), ['/start']],
  ] as const)('%s opens the very route built ahead; the observers hear of it only then', (_, push, stack) => {
    const { navigator, pushed } = navigatorWith(() => <p>start</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.buildAhead('/start'));
    const ahead = navigator.builtAhead!;
    const built = screen.getByText('start');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/first']);
    expect(pushed).toEqual(['/first']);
    act(() => push(navigator));
    expect(navigator.top).toBe(ahead);
    expect(navigator.builtAhead).toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
    expect(pushed).toEqual(['/first', '/start']);
    expect(screen.getByText('start')).toBe(built);
  });

  test('a route table with another builder for its name drops it; a push then builds the new one', () => {
    const { navigator, table } = navigatorWith(() => <p>old start</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.buildAhead('/start'));
    act(() => navigator.configure(new Map(table), []));
    expect(screen.getByText('old start')).toBeTruthy();
    act(() => navigator.configure(new Map([...table, ['/start', () => <p>new start</p>]]), []));
    expect(navigator.builtAhead).toBeUndefined();
    expect(screen.queryByText('old start')).toBeNull();
    act(() => void navigator.pushNamed('/start'));
    expect(screen.getByText('new start')).toBeTruthy();
  });

  test('its release drops it while it waits, and leaves it alone once pushed', () => {
    const { navigator } = navigatorWith(() => <p>start</p>);
    render(<NavigatorView navigator={navigator} />);
    let release = () => {};
    act(() => void (release = navigator.buildAhead('/start')));
    act(() => release());
    expect(screen.queryByText('start')).toBeNull();
    act(() => void (release = navigator.buildAhead('/start')));
    act(() => void navigator.pushNamed('/start'));
    act(() => release());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/first', '/start']);
    expect(screen.getByText('start')).toBeTruthy();
  });
});
