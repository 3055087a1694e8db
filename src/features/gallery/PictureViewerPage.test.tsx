/*
 * Mounts the picture viewer over a plain route in a real Navigator and checks its colours, title
 * and tap behaviour. The colour cases give the app and the gallery page different themes and
 * expect the app's colours in the bar and behind the pager. The last test opens the third picture
 * and taps the active slide twice to hide and restore the controls.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { deriveTheme } from '../../app/config/theme';
import type { GalleryPicture, ThemeData } from '../../app/config/model';
import { galleryPage, testConfig } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { PageController } from './PageController';
import PictureViewerPage from './PictureViewerPage';

const pic = (n: number): GalleryPicture => ({
  image: { assetName: `downloaded_assets/g/file_${n}.jpg` },
  id: `picture-${n}`,
  title: '',
  fileName: `file_${n}.jpg`,
});
const PICS = [pic(1), pic(2), pic(3)];

/**
 * Writes an ARGB number as the DOM reports an opaque inline colour, dropping the alpha byte:
 * 0xff204060 becomes rgb(32, 64, 96).
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

/**
 * The app theme goes in through the config and the gallery theme through the page, so a colour in
 * the result shows which of the two was used.
 */
function showViewer(appTheme: ThemeData, pageTheme: ThemeData | undefined, index = 1) {
  const config = testConfig({ theme: appTheme });
  const page = galleryPage({ pageTheme, pictureList: { pictures: PICS } });
  const nav = new Navigator(new Map());
  void nav.push(makeRoute(() => <p>gallery</p>));
  void nav.push(
    makeRoute(() => <PictureViewerPage index={index} controller={new PageController(index)} pictures={PICS} page={page} />),
  );
  renderApp(config, nav);
  return { nav };
}

/**
 * Queried again on each call, because hiding the controls removes the bar from the document and
 * showing them creates a new one.
 */
const viewerBar = () => document.querySelector<HTMLElement>('.picture-viewer .MuiAppBar-root');

describe('PictureViewerPage', () => {
  const base = deriveTheme(testConfig().theme.colorScheme);
  const appTheme: ThemeData = { ...base, primaryColor: 0xff204060 };
  // A gallery's own theme colours its page frame, not the viewer pushed over it.
  const galleryTheme: ThemeData = {
    ...base,
    appBarTheme: { backgroundColor: 0xffaa1100 },
    colorScheme: { ...base.colorScheme, background: 0xff00aa00 },
  };

  test.each([
    ['no app-bar theme: the primary colour', appTheme, 0xff204060],
    ['an app-bar theme colour', { ...appTheme, appBarTheme: { backgroundColor: 0xff336699 } }, 0xff336699],
  ])('the app bar takes the app theme: %s', async (_name, theme, colour) => {
    showViewer(theme, galleryTheme);
    await waitFor(() => expect(viewerBar()).not.toBeNull());
    expect(viewerBar()!.style.backgroundColor).toBe(rgb(colour));
    expect(document.querySelector<HTMLElement>('.picture-pager')!.style.background).toBe(
      rgb(theme.colorScheme.background),
    );
  });

  test('the title is the picture on screen; a tap hides the bar and buttons, a second tap shows them', async () => {
    showViewer(appTheme, undefined, 2);
    await waitFor(() => expect(document.querySelector('.picture-viewer .app-bar-title')?.textContent).toBe('picture-3'));
    const picture = document.querySelector<HTMLElement>('.swiper-slide-active .viewer-picture')!;
    const pager = () => document.querySelector<HTMLElement>('.picture-pager')!;

    // A single tap takes effect after the viewer's 250 ms wait for a second one, so the result has
    // to be awaited.
    fireEvent.click(picture);
    await waitFor(() => expect(viewerBar()).toBeNull());
    expect(document.querySelector('.viewer-actions')).toBeNull();
    expect(pager().style.background).toBe('rgb(0, 0, 0)');

    // The bar is gone, so the first tap's timer has already fired and this click starts a new
    // single tap instead of completing a double tap.
    fireEvent.click(document.querySelector<HTMLElement>('.swiper-slide-active .viewer-picture')!);
    await waitFor(() => expect(viewerBar()).not.toBeNull());
    expect(document.querySelector('.viewer-actions')).not.toBeNull();
    // Lets pending promise callbacks and state updates finish inside act before the test ends.
    await act(async () => {});
  });
});
