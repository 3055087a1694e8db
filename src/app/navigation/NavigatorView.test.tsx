import { describe, expect, test, vi } from 'vitest';
import { Suspense, lazy, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Navigator, makeRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { flyHero } from '../heroFlight';

function Broken(): never {
  throw new Error('cannot build');
}

describe('NavigatorView', () => {
  test('lower pages stay mounted but covered, hidden from assistive technology and inert; a popup keeps the page below in use', () => {
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <p>first</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <p>second</p>)));
    const first = screen.getByText('first').closest('.route-page') as HTMLElement;
    const second = screen.getByText('second').closest('.route-page') as HTMLElement;
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.hasAttribute('inert')).toBe(true);
    // The page on top covers the one below with its own opaque ground.
    expect(second.style.backgroundColor).toBe('inherit');
    expect(second.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    act(() => void nav.push(makeRoute(() => <p>dialog</p>, { popup: true })));
    expect(second.hasAttribute('aria-hidden')).toBe(false);
    expect(second.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('a page covered by a flight is built again once the flight has drawn its first frame, not in its update', async () => {
    let takeOff!: () => void;
    const ready = new Promise<void>((resolve) => (takeOff = resolve));
    const doc = document as unknown as { startViewTransition?: (update: () => void) => unknown };
    // As the browser does it: the update runs after the call returns, the first frame later.
    doc.startViewTransition = (update) => {
      void Promise.resolve().then(update);
      return { ready, finished: new Promise<void>(() => {}) };
    };
    try {
      let builds = 0;
      const nav = new Navigator(new Map());
      void nav.push(
        makeRoute(() => {
          builds++;
          return <p>below</p>;
        }),
      );
      render(<NavigatorView navigator={nav} />);
      const before = builds;
      await act(async () => {
        flyHero('0', null, () => void nav.push(makeRoute(() => <p>top</p>)));
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByText('top')).toBeTruthy();
      expect(screen.getByText('below').closest('.route-page')!.hasAttribute('inert')).toBe(true);
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(builds).toBe(before);
      await act(async () => {
        takeOff();
        await new Promise((r) => setTimeout(r, 150));
      });
      expect(builds).toBe(before + 1);
    } finally {
      delete doc.startViewTransition;
    }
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
    expect(home.hasAttribute('aria-hidden')).toBe(false);
    expect(home.hasAttribute('inert')).toBe(false);
    quiet.mockRestore();
  });
});

function Page({ title }: { title: string }) {
  return (
    <div>
      <h1 tabIndex={-1}>{title}</h1>
      <button>{`${title} button`}</button>
    </div>
  );
}

describe('focus across pages', () => {
  test('a new page takes focus on its heading; back gives the page below its focused element again', () => {
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'home button' });
    opener.focus();
    act(() => void nav.push(makeRoute(() => <Page title="second" />)));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'second' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  test('a page that focuses something of its own keeps it', () => {
    function Search() {
      return <input aria-label="query" ref={(e) => e?.focus()} />;
    }
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <Search />)));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'query' }));
  });

  test('a popup over the page leaves focus to the popup', () => {
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'home button' });
    opener.focus();
    act(() => void nav.push(makeRoute(() => <p>menu</p>, { popup: true })));
    expect(document.activeElement).toBe(opener);
  });

  test('a page still loading takes focus on its heading once it shows', async () => {
    let load!: (m: { default: () => React.ReactNode }) => void;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)));
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <Later />)));
    const layer = document.activeElement as HTMLElement;
    expect(layer.classList).toContain('route-page');
    await act(async () => load({ default: () => <Page title="loaded" /> }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loaded' }));
  });

  test('a page whose loading frame shows a heading takes focus on the loaded page\'s heading when that replaces it', async () => {
    let load!: (m: { default: () => React.ReactNode }) => void;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)));
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.push(
          makeRoute(() => (
            <Suspense fallback={<Page title="loading" />}>
              <Later />
            </Suspense>
          )),
        ),
    );
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loading' }));
    await act(async () => load({ default: () => <Page title="loaded" /> }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loaded' }));
  });

  test('a page whose focused button is replaced by what it loads gives focus to the new heading', async () => {
    function Failed() {
      const [loaded, setLoaded] = useState(false);
      if (loaded) return <Page title="loaded" />;
      return (
        <div>
          <h1 tabIndex={-1}>failed</h1>
          <button onClick={() => setLoaded(true)}>Try again</button>
        </div>
      );
    }
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <Failed />)));
    const retry = screen.getByRole('button', { name: 'Try again' });
    act(() => retry.focus());
    await act(async () => retry.click());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loaded' }));
  });
});
