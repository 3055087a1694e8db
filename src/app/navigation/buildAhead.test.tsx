/*
 * Mounts a NavigatorView on a real Navigator and checks what becomes of a page that is built
 * before its route is pushed. navigatorWith leaves /first on the stack, and buildAhead then runs
 * inside act, so the view has re-rendered before the next assertion. Some tests compare the stack,
 * the observers' log or the DOM; others replace getBoundingClientRect on the prototype to record
 * when a hidden element is measured, and restore it in a finally block.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazy } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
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
  // Both calls take their route from namedRoute, so both must open the waiting one; they differ in
  // whether /first survives. The observer has no didRemove, so the log is the same for both.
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
    // Compared by identity: namedRoute hands over the waiting route while its name and builder
    // still match; a newly made route would have another id.
    expect(navigator.top).toBe(ahead);
    expect(navigator.builtAhead).toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
    expect(pushed).toEqual(['/first', '/start']);
    // The same DOM node shows that the page stayed mounted through the push; a remount would put
    // equal text in a new node.
    expect(screen.getByText('start')).toBe(built);
  });

  test('a route table with another builder for its name drops it; a push then builds the new one', () => {
    const { navigator, table } = navigatorWith(() => <p>old start</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.buildAhead('/start'));
    // The copied map holds the same builder functions, and configure compares builders by
    // identity, so the page stays.
    act(() => navigator.configure(new Map(table), []));
    expect(screen.getByText('old start')).toBeTruthy();
    // The later entry wins in the Map constructor, so /start gets a new function and the waiting
    // route is dropped.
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
    // The push has already cleared builtAhead, so the release no longer finds its own route there
    // and does nothing.
    act(() => release());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/first', '/start']);
    expect(screen.getByText('start')).toBeTruthy();
  });

  test('lays its text out, out of sight, once there is text in it: its fonts are set up before it shows', async () => {
    let arrive!: () => void;
    const content = new Promise<void>((resolve) => (arrive = resolve));
    const Later = lazy(async () => {
      await content;
      return { default: () => <h1 style={{ font: '300 20px Roboto' }}>Dashboard</h1> };
    });
    const { navigator } = navigatorWith(() => <Later />);
    const laidOut: string[] = [];
    // A function expression, not an arrow, so that `this` is the measured element. Only that
    // element's own inline visibility counts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.style.visibility === 'hidden') laidOut.push(this.textContent ?? '');
      return new DOMRect();
    });
    try {
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.buildAhead('/start'));
      // Gives a premature measurement time to happen: the lazy page is still suspended, so it has
      // no text yet.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(laidOut).toEqual([]);
      act(() => arrive());
      await waitFor(() => expect(laidOut).toHaveLength(1), { timeout: 3000 });
      expect(laidOut[0]).toContain('Dashboard');
    } finally {
      vi.restoreAllMocks();
    }
  });

  test('lays its text out again when a font comes, not when the page on screen changes', async () => {
    const fonts = Object.assign(new EventTarget(), { ready: Promise.resolve() });
    // Being configurable lets the finally block delete the property again; otherwise that delete
    // would throw in strict module code.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    const { navigator } = navigatorWith(() => <h1>Dashboard</h1>);
    let looks = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.style.visibility === 'hidden') looks++;
      return new DOMRect();
    });
    try {
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.buildAhead('/start'));
      await waitFor(() => expect(looks).toBe(1));
      // The page on screen changing is none of its business.
      act(() => void screen.getByText('first').append(document.createElement('span')));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(looks).toBe(1);
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      await waitFor(() => expect(looks).toBe(2));
    } finally {
      vi.restoreAllMocks();
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
