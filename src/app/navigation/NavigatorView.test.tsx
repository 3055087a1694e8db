import { describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, makeRoute } from './navigator';
import { NavigatorView } from './NavigatorView';

function Broken(): never {
  throw new Error('cannot build');
}

describe('NavigatorView', () => {
  test('lower pages stay mounted but hidden and inert; a popup keeps the page below visible', () => {
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <p>first</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <p>second</p>)));
    const first = screen.getByText('first').closest('.route-page') as HTMLElement;
    expect(first.style.visibility).toBe('hidden');
    expect(first.hasAttribute('inert')).toBe(true);
    act(() => void nav.push(makeRoute(() => <p>dialog</p>, { popup: true })));
    const second = screen.getByText('second').closest('.route-page') as HTMLElement;
    expect(second.style.visibility).toBe('visible');
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('a page that fails to build shows nothing and leaves the rest of the stack working', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <Broken />)));
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void nav.pop());
    const home = screen.getByText('home').closest('.route-page') as HTMLElement;
    expect(home.style.visibility).toBe('visible');
    quiet.mockRestore();
  });
});
