/*
 * Renders the gallery page on a fake platform and checks two failure paths: an empty gallery, and
 * a refresh that loses the network and later regains it. The real repository answers the queries
 * except where a test makes one fail. The tests follow the flow through the visible page, the
 * query count and the fake's set of connectivity listeners.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import type { GalleryPicture } from '../../app/config/model';
import { createFakePlatform } from '../../platform/fake';
import { SocketError } from '../../platform/ports';
import { galleryPage, testConfig } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { createAppServices } from '../../root/services';
import { PictureRepository } from './GalleryCubit';
import GalleryPage from './GalleryPage';

const pic = (n: number): GalleryPicture => ({
  image: { assetName: `downloaded_assets/g/file_${n}.jpg` },
  id: `picture-${n}`,
  title: '',
  fileName: `file_${n}.jpg`,
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The page builds its own repository, so the spy sits on the prototype. It still calls through to
 * the real method, and afterEach restores it for the next test.
 */
function showGallery(pictures: GalleryPicture[]) {
  const fake = createFakePlatform();
  const query = vi.spyOn(PictureRepository.prototype, 'queryPictures');
  const nav = new Navigator(new Map());
  void nav.push(makeRoute(() => <GalleryPage page={galleryPage({ pictureList: { pictures } })} />));
  const config = testConfig();
  renderApp(config, nav, undefined, createAppServices(config, fake.platform));
  return { fake, query };
}

/**
 * Drags one finger down by 190 pixels on the grid's parent, which handles the pull.
 */
function pullToRefresh() {
  const wrapper = document.querySelector('.gallery-grid')!.parentElement!;
  fireEvent.touchStart(wrapper, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(wrapper, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(wrapper, { touches: [] });
}

describe('GalleryPage', () => {
  test('no pictures: the error view with its title and message; "Try again" loads again', async () => {
    const { query } = showGallery([]);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No pictures found');
    expect(alert.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    expect(document.querySelector('.gallery-grid')).toBeNull();
    // Comparing with the count before the click leaves out the loads made while mounting.
    const calls = query.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(query.mock.calls.length).toBe(calls + 1));
  });

  test('a refresh failing on the network keeps the grid silently; the restored network offers REFRESH', async () => {
    const pictures = [pic(1), pic(2), pic(3)];
    const { fake, query } = showGallery(pictures);
    await waitFor(() => expect(document.querySelectorAll('.gallery-tile')).toHaveLength(3));
    const grid = document.querySelector<HTMLElement>('.gallery-grid')!;

    // Rejects one query only, so the later REFRESH reaches the real repository and succeeds.
    query.mockRejectedValueOnce(new SocketError('offline'));
    pullToRefresh();
    // The listener is added after the failure state is emitted, so its presence shows the refresh
    // has failed.
    await waitFor(() => expect(fake.connectivityListeners.size).toBe(1));
    expect(document.querySelectorAll('.gallery-tile')).toHaveLength(3);
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // Moves the grid off the top, so the later check for 0 proves that refreshing scrolled it
    // back.
    grid.scrollTop = 300;
    act(() => fake.emitConnectivity('mobile'));
    await screen.findByText('Network connection restored');
    expect(fake.connectivityListeners.size).toBe(0);

    const calls = query.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // No waiting is needed: refreshGallery emits GalleryRefreshing before its first await, and the
    // page resets the scroll on that state.
    expect(grid.scrollTop).toBe(0);
    await waitFor(() => expect(query.mock.calls.length).toBe(calls + 1));
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    expect(document.querySelectorAll('.gallery-tile')).toHaveLength(3);
  });
});
