/*
 * Drives `NavigatorView` with a real `Navigator` and checks the DOM it leaves: which pages are
 * hidden, inert or gone, how often they are built and where focus lands. Each test pushes a first
 * route before rendering, then changes the stack inside `act`, which also flushes the background
 * render of an ordinary push before the assertions run. The flight tests send the change through
 * `flyHero` with a fake `startViewTransition` on the shared `document`, so they must remove it
 * again even when an assertion throws.
 */
import { describe, expect, test, vi } from 'vitest';
import { Suspense, lazy, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Navigator, makeRoute } from './navigator';
import { NavigatorView, useIsOnScreen } from './NavigatorView';
import { flyHero } from '../heroFlight';

/**
 * Throws when React renders it; the pushed route's builder only creates the element. The error
 * boundary inside that route's layer is what catches it.
 */
function Broken(): never {
  throw new Error('cannot build');
}

/**
 * View transitions as the browser runs them: the update after the call returns, the
 * first frame when `takeOff` says.
 */
function fakeFlights() {
  // The promise executor runs synchronously, so `takeOff` is set before it is returned.
  let takeOff!: () => void;
  const ready = new Promise<void>((resolve) => (takeOff = resolve));
  const doc = document as unknown as { startViewTransition?: (update: () => void) => unknown };
  doc.startViewTransition = (update) => {
    // The microtask matters: `flyHero` reads `transition?.ready` inside its update, and
    // `transition` is assigned only after this call returns. Run synchronously, the update would
    // find it undefined and treat the flight as already started.
    void Promise.resolve().then(update);
    // `finished` never settles, so these tests cover take-off only, not landing.
    return { ready, finished: new Promise<void>(() => {}) };
  };
  return { takeOff, restore: () => delete doc.startViewTransition };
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
    // The bit is set when `first` comes earlier in the document. Both layers are absolutely
    // positioned, so document order puts the second on top.
    expect(second.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    // With three routes the search for the top page starts at index 2, skips the popup and stops
    // at 1; only index 0 then counts as covered.
    act(() => void nav.push(makeRoute(() => <p>dialog</p>, { popup: true })));
    expect(second.hasAttribute('aria-hidden')).toBe(false);
    expect(second.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('a page covered by a flight is built again and made inert once the flight has drawn its first frame, not in its update', async () => {
    const flight = fakeFlights();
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
        // Yields inside `act` so the fake's deferred update has run before the assertions.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByText('top')).toBeTruthy();
      const below = screen.getByText('below').closest('.route-page')!;
      expect(below.getAttribute('aria-hidden')).toBe('true');
      // `aria-hidden` follows the stack directly, while `inert` goes through `useAfterTakeOff` and
      // keeps its old value until the flight has started.
      expect(below.hasAttribute('inert')).toBe(false);
      // Waiting alone must change nothing: only `ready` resolving releases the put-off work.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(builds).toBe(before);
      await act(async () => {
        flight.takeOff();
        await new Promise((r) => setTimeout(r, 150));
      });
      // Exactly one more build: `covered` settles from false to true once, which renews the
      // memoized content a single time.
      expect(builds).toBe(before + 1);
      expect(below.hasAttribute('inert')).toBe(true);
    } finally {
      flight.restore();
    }
  });

  test('a page a flight takes away is not drawn, nor built again, until the flight has drawn its first frame; then it goes', async () => {
    const flight = fakeFlights();
    try {
      const nav = new Navigator(new Map());
      void nav.push(makeRoute(() => <button>below</button>));
      render(<NavigatorView navigator={nav} />);
      let builds = 0;
      function Top() {
        builds++;
        return <button>top</button>;
      }
      // What must leave with the page at once (a banner) learns it is off screen.
      function Seen() {
        return <p>{useIsOnScreen() ? 'on screen' : 'off screen'}</p>;
      }
      act(() =>
        void nav.push(
          makeRoute(() => (
            <>
              <Top />
              <Seen />
            </>
          )),
        ),
      );
      const below = screen.getByText('below').closest('.route-page')!;
      const top = screen.getByText('top').closest('.route-page') as HTMLElement;
      const before = builds;
      await act(async () => {
        flyHero('0', null, () => nav.pop());
        await new Promise((r) => setTimeout(r, 0));
      });
      // Still there, out of sight and of the accessibility tree, and not built again.
      expect(top.isConnected).toBe(true);
      expect(top.style.display).toBe('none');
      expect(top.getAttribute('aria-hidden')).toBe('true');
      // The leaving layer keeps its key and its memoized content, so `Top` is not rendered again.
      // `Seen` is, because it reads the shown stack from context.
      expect(builds).toBe(before);
      expect(screen.getByText('off screen')).toBeTruthy();
      expect(below.hasAttribute('aria-hidden')).toBe(false);
      await act(async () => {
        flight.takeOff();
        await new Promise((r) => setTimeout(r, 150));
      });
      expect(top.isConnected).toBe(false);
      expect(below.hasAttribute('inert')).toBe(false);
      // Nothing in the lower page was ever focused and it has no heading, so focus falls back to
      // the layer itself, focusable through its `tabIndex` of -1.
      expect(document.activeElement).toBe(below);
    } finally {
      flight.restore();
    }
  });

  test('a page that fails to build shows nothing and leaves the rest of the stack working', () => {
    // React reports caught render errors to the console, which would clutter the test output.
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

/**
 * The heading needs its `tabIndex`: the view looks only for headings that have one, and would
 * otherwise focus the layer.
 */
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
    // Fires `focusin`, by which the layer remembers this button as the element to restore.
    opener.focus();
    act(() => void nav.push(makeRoute(() => <Page title="second" />)));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'second' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  test('a page that focuses something of its own keeps it', () => {
    function Search() {
      // The ref runs during commit, before the effect that places page focus, so that effect finds
      // focus already inside the page and leaves it there.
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
    // A popup gets no page layer, hence no focus handling of its own, and the page below stays
    // uncovered, so its focus effect does not run again.
    act(() => void nav.push(makeRoute(() => <p>menu</p>, { popup: true })));
    expect(document.activeElement).toBe(opener);
  });

  test('a page still loading takes focus on its heading once it shows', async () => {
    let load!: (m: { default: () => React.ReactNode }) => void;
    // `load` is assigned only when `Later` first renders, so it can be called only after the push.
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)));
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <Page title="home" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(makeRoute(() => <Later />)));
    // The layer's own Suspense fallback is empty, so at first there is no heading and the layer
    // takes focus.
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
    // Replacing the fallback removes the focused heading from the document; the mutation observer
    // sees that and moves focus to the new one.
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
    // Moves the tracked focus from the "failed" heading to this button, so it is the button's
    // removal that hands focus on.
    act(() => retry.focus());
    await act(async () => retry.click());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'loaded' }));
  });
});
