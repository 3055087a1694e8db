/*
 * Renders the sliver app bar as the single route of a real navigator and checks which element, if
 * any, is exposed as a heading, depending on whether a title is given.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { testConfig } from '../../test/fixtures';
import { PageSliverAppBar } from './PageSliverAppBar';
import { SearchModeProvider } from '../../features/search/searchContext';

// Each case must start without the previous bar, since getByRole throws when it finds more than
// one banner.
afterEach(cleanup);

/**
 * The bar sits in a wrapper with overflowY auto, so its layout effect finds a scrolling ancestor
 * and runs instead of returning early.
 */
function showBar(title: ReactNode) {
  const navigator = new Navigator(
    new Map([
      [
        '/',
        () => (
          <div style={{ overflowY: 'auto' }}>
            <SearchModeProvider>
            <PageSliverAppBar
              floating={false}
              showLeading={false}
              navigationType="none"
              expandedHeight={56}
              elevation={undefined}
              forceElevated={false}
              actions={[]}
              title={title}
              toolbarHeight={56}
              menuContext={{ navigator }}
              onQuery={() => {}}
            />
            </SearchModeProvider>
          </div>
        ),
      ],
    ]),
  );
  // Pushed before rendering, so the navigator already has the route when the app mounts.
  void navigator.pushNamed('/');
  renderApp(testConfig(), navigator);
  return screen.getByRole('banner');
}

describe('PageSliverAppBar', () => {
  // A null title makes the background band a level 1 heading; with a title the band is
  // aria-hidden, and the plain span used here adds no heading.
  test.each([
    { what: 'without a title', title: null, headings: 1 },
    { what: 'with a title', title: <span>Home</span>, headings: 0 },
  ])('$what its background is marked as a heading: $headings', ({ title, headings }) => {
    const bar = showBar(title);
    // queryAllByRole returns an empty list where getAllByRole would throw, which the case with 0
    // headings needs.
    expect(within(bar).queryAllByRole('heading')).toHaveLength(headings);
  });
});
