/*
 * Drives ChunkBoundary with chunks from lazyChunk through loading, failed fetches, retries and an
 * error thrown by the page itself. Each test builds its own chunk around an importer it controls
 * and renders it in a labelled frame, so it can check both what is shown and where. Where the
 * importer can fail, the test flips an `online` flag between attempts and counts the importer's
 * calls to tell a new fetch from a reused result.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazyChunk } from './chunks';
import { ChunkBoundary } from './ChunkBoundary';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** An import that fails until `online` is set. */
function flakyImport() {
  // An object, not a bare boolean: the importer reads the flag at each call, so a test can change
  // it after the chunk was built.
  const state = { online: false };
  const importer = vi.fn(async () => {
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Page };
  });
  return { state, importer };
}

/**
 * A section with a label has the role `region`, which lets the tests find the frame and check that
 * the alert sits inside it.
 */
const frame = (body: React.ReactNode) => (
  <section aria-label="frame">
    <button>Back</button>
    {body}
  </section>
);

/**
 * The awaited act lets an import that settles at once, and the render that follows it, finish
 * before the test goes on. An import still pending leaves the fallback on screen.
 */
async function show(chunk: ReturnType<typeof lazyChunk<{ text: string }>>) {
  await act(async () => {
    render(
      <ChunkBoundary frame={frame}>
        <chunk.Component text="loaded page" />
      </ChunkBoundary>,
    );
  });
}

describe('a page chunk', () => {
  test('while loading, its frame shows a spinner', async () => {
    let resolve!: (m: { default: typeof Page }) => void;
    // `resolve` is only assigned when the importer runs, so the test must render the chunk before
    // calling it.
    const chunk = lazyChunk(() => new Promise<{ default: typeof Page }>((r) => (resolve = r)));
    await show(chunk);
    const frameView = screen.getByRole('region', { name: 'frame' });
    expect(frameView.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => resolve({ default: Page }));
    expect(await screen.findByText('loaded page')).toBeTruthy();
  });

  test('that fails shows the error view in its frame, fetches once, and "Try again" fetches it again', async () => {
    const { state, importer } = flakyImport();
    const chunk = lazyChunk(importer);
    await show(chunk);
    const alert = await screen.findByRole('alert');
    expect(screen.getByRole('region', { name: 'frame' }).contains(alert)).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // No fetch loop while the error is shown.
    await new Promise((r) => setTimeout(r, 50));
    expect(importer).toHaveBeenCalledTimes(1);

    // Set before the click, because the click starts the second import and that call reads the
    // flag.
    state.online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(chunk.loaded).toBe(true);
  });

  test('that failed, left on its error and opened again, is fetched again', async () => {
    const { state, importer } = flakyImport();
    const chunk = lazyChunk(importer);
    await show(chunk);
    await screen.findByRole('alert');
    // Unmounting while the boundary holds a ChunkLoadError runs its componentWillUnmount, which
    // calls retryFailedLoads. The same chunk is then shown again without a click on "Try again".
    cleanup();
    state.online = true;
    await show(chunk);
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  test('that failed to load ahead of time is fetched again when the page opens', async () => {
    const { state, importer } = flakyImport();
    const chunk = lazyChunk(importer);
    // No boundary is mounted during this load, so neither its retry nor its unmount can clear the
    // failure before the page opens.
    await expect(chunk.load()).rejects.toThrow('Could not load a part of the app');
    state.online = true;
    await show(chunk);
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  test('an error that is not a failed fetch is left to the boundary above', async () => {
    class Outer extends Component<{ children: ReactNode }, { message?: string }> {
      state: { message?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      render() {
        return this.state.message ? <p>outer: {this.state.message}</p> : this.props.children;
      }
    }
    // The import succeeds and the component throws while rendering, so the error is no
    // ChunkLoadError and ChunkBoundary throws it on from its own render.
    const chunk = lazyChunk<{ text: string }>(async () => ({
      default: () => {
        throw new RangeError('a fault of the page');
      },
    }));
    // React logs errors caught by a boundary to console.error; the spy keeps this expected one out
    // of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Outer>
          <ChunkBoundary frame={frame}>
            <chunk.Component text="x" />
          </ChunkBoundary>
        </Outer>,
      );
    });
    expect(await screen.findByText('outer: a fault of the page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    errors.mockRestore();
  });
});
