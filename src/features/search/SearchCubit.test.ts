/*
 * Drives the search cubit through typed queries and checks both the sequence of states it emits
 * and the results it keeps between searches. Some tests run the real page search over a one-page
 * config. The others use a hand-controlled service, so a test decides when, in what order and how
 * each search ends. A second constructor argument replaces the wait for a drawn frame where that
 * timing is the subject.
 */
import { describe, expect, test } from 'vitest';
import { GalleryModule } from '../../root/modules';
import { galleryPage, testConfig } from '../../test/fixtures';
import { SearchCubit, searchFailure, searchIdle, searchResults, type SearchState } from './SearchCubit';
import { PageSearchService, type SearchResult, type SearchService } from './searchService';

const sea = galleryPage({ title: 'Sea', keywords: ['sea'] });
const config = testConfig({ pages: [new GalleryModule(sea)] });
const hit: SearchResult = { page: sea };

/** A service whose searches finish when the test says. */
function controlledService() {
  // One entry per search, in the order started. The promise executor runs synchronously, so an
  // entry is there as soon as onQueryChanged has returned its promise, before anything is awaited.
  const calls: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }[] = [];
  const service: SearchService = {
    searchPages: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
  };
  return { service, calls };
}

function record(cubit: SearchCubit) {
  const states: SearchState[] = [];
  // Subscribing does not replay the current state, so the list holds only what is emitted from
  // here on.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('SearchCubit', () => {
  test('a query shows the last results while searching, then the new ones', async () => {
    const cubit = new SearchCubit(new PageSearchService());
    const states = record(cubit);
    await cubit.onQueryChanged('sea', config);
    await cubit.onQueryChanged('se', config);
    // "sea" starts with nothing to show and ends with the hit; "se" then starts from that hit, so
    // the rows stay up while it searches.
    expect(states).toEqual([searchResults([], true), searchResults([hit], false), searchResults([hit], true), searchResults([hit], false)]);
    expect(cubit.lastResults).toEqual([hit]);
  });

  test('an empty query gives SearchIdle whatever was shown, and keeps the last results', async () => {
    const cubit = new SearchCubit(new PageSearchService());
    await cubit.onQueryChanged('sea', config);
    await cubit.onQueryChanged('', config);
    expect(cubit.state).toEqual(searchIdle());
    expect(cubit.lastResults).toEqual([hit]);
    await cubit.onQueryChanged('s', config);
    expect(cubit.state).toEqual(searchResults([hit], false));
  });

  test('"a " changes nothing and searches nothing; " " searches', async () => {
    const { service, calls } = controlledService();
    const cubit = new SearchCubit(service);
    const states = record(cubit);
    // Two or more characters ending in a space return before the query is counted or a state
    // emitted.
    void cubit.onQueryChanged('a ', config);
    void cubit.onQueryChanged('sea  ', config);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
    // A lone space has length 1, below that limit of 2, so it is searched like any other text.
    void cubit.onQueryChanged(' ', config);
    expect(calls.map((c) => c.query)).toEqual([' ']);
    expect(states).toEqual([searchResults([], true)]);
  });

  test('a failed search shows SearchFailure and keeps the last results for the next search', async () => {
    const { service, calls } = controlledService();
    const cubit = new SearchCubit(service);
    const first = cubit.onQueryChanged('sea', config);
    calls[0]!.resolve([hit]);
    await first;
    const second = cubit.onQueryChanged('x', config);
    calls[1]!.reject(new Error('no data'));
    await second;
    expect(cubit.state).toEqual(searchFailure());
    expect(cubit.lastResults).toEqual([hit]);
    // The failure state itself carries no results; the rows come back from lastResults.
    void cubit.onQueryChanged('y', config);
    expect(cubit.state).toEqual(searchResults([hit], true));
  });

  test('nothing is emitted after close', async () => {
    const { service, calls } = controlledService();
    const cubit = new SearchCubit(service);
    const pending = cubit.onQueryChanged('sea', config);
    cubit.close();
    calls[0]!.resolve([hit]);
    await pending;
    // Closing does not change the query count, so the late result still gets as far as emit; the
    // state has to stay at "searching".
    expect(cubit.state).toEqual(searchResults([], true));
  });
});

describe('SearchCubit and the frame', () => {
  test('the results, or the failure, wait until the "searching" state has been drawn', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const { service, calls } = controlledService();
      let draw!: () => void;
      // The cubit asks for the frame synchronously while lastResults is empty, so draw is assigned
      // by the time onQueryChanged returns.
      const cubit = new SearchCubit(service, () => new Promise<void>((resolve) => (draw = resolve)));
      const states = record(cubit);
      const pending = cubit.onQueryChanged('sea', config);
      if (outcome === 'resolve') calls[0]!.resolve([hit]);
      else calls[0]!.reject(new Error('no data'));
      // A timer task runs after the pending promise callbacks, so a cubit that did not wait for
      // the frame would already have emitted its outcome here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(states).toEqual([searchResults([], true)]);
      draw();
      await pending;
      expect(states).toEqual([searchResults([], true), outcome === 'resolve' ? searchResults([hit], false) : searchFailure()]);
    }
  });

  test('with rows already shown, the next results land without waiting for a frame', async () => {
    const { service, calls } = controlledService();
    let frames = 0;
    const cubit = new SearchCubit(service, () => {
      frames++;
      return Promise.resolve();
    });
    const first = cubit.onQueryChanged('s', config);
    calls[0]!.resolve([hit]);
    await first;
    const states = record(cubit);
    const second = cubit.onQueryChanged('se', config);
    calls[1]!.resolve([hit]);
    await second;
    // Only the first search, started with no rows, asked for a frame; the second began with one
    // hit.
    expect(frames).toBe(1);
    expect(states).toEqual([searchResults([hit], true), searchResults([hit], false)]);
  });
});

describe('SearchCubit with searches that finish late', () => {
  test.each([
    ['an empty query', '', searchIdle()],
    ['a newer query', 'x', searchResults([], true)],
  ])('a search that finishes after %s is dropped, success or failure', async (_, newer, expected) => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const { service, calls } = controlledService();
      const cubit = new SearchCubit(service);
      const first = cubit.onQueryChanged('sea', config);
      // This raises the query count from 1 to 2, so the first search, which remembers 1, neither
      // emits nor stores its results. The newer "x" search is never settled and stays at
      // "searching".
      void cubit.onQueryChanged(newer, config);
      if (outcome === 'resolve') calls[0]!.resolve([hit]);
      else calls[0]!.reject(new Error('late'));
      await first;
      expect(cubit.state).toEqual(expected);
      expect(cubit.lastResults).toEqual([]);
    }
  });

  test('a word ending in a space is no newer query: the running search still lands', async () => {
    const { service, calls } = controlledService();
    const cubit = new SearchCubit(service);
    const first = cubit.onQueryChanged('sea', config);
    // The early return leaves the count at 1, so the running search still matches it.
    void cubit.onQueryChanged('sea ', config);
    calls[0]!.resolve([hit]);
    await first;
    expect(cubit.state).toEqual(searchResults([hit], false));
  });
});
