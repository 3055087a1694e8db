/*
 * Presses the share, wallpaper and crop buttons and answers the location dialog, with a fake
 * platform below them and a real Navigator around them. Results are read from what the fake
 * recorded, from the depth of the route stack, from the promise the dialog's opener returns, or
 * from the cubit's state. The wallpaper buttons take their cubits from a context, so those cases
 * build the holders themselves and wrap the page in the provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { GalleryPicture } from '../../app/config/model';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { AppThemeProvider } from '../../app/theme/AppTheme';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { PlatformContext } from '../../app/core/PlatformContext';
import { testConfig } from '../../test/fixtures';
import { PageController } from '../gallery/PageController';
import { CropController } from './CropController';
import { WallpaperHoldersContext } from './WallpaperContext';
import { ApplyWallpaperCubit, WallpaperCubit } from './wallpaperCubits';
import { CropConfirmButton, SharePictureButton, SetWallpaperButton, openWallpaperLocationDialog } from './controls';

/**
 * Replaced before each test, so shared files and assets start afresh. `mount` reads it when called
 * and gets the current one.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform({ os: 'android' });
});

const theme = testConfig().theme;
/**
 * `fileName` and the last part of the asset name differ, so a share as `file_3.jpg` shows that the
 * name came from the asset. Fields beyond these three are left out, hence the cast.
 */
const picture = (n: number): GalleryPicture =>
  ({
    id: `p${n}`,
    fileName: `other_name_${n}.jpg`,
    image: { assetName: `downloaded_assets/photogallery_1650252444_9a1cc73f48/file_${n}.jpg` },
  }) as GalleryPicture;
const PICTURES = [0, 1, 2, 3, 4].map(picture);

/**
 * The page is pushed before the first render and is the only route, so a stack of 1 means no
 * dialog is open and 2 means one is.
 */
function mount(page: () => React.ReactNode) {
  const nav = new Navigator(new Map([['/v', page]]));
  void nav.pushNamed('/v');
  render(
    <PlatformContext.Provider value={fake.platform}>
      <AppThemeProvider theme={theme}>
        <NavigatorView navigator={nav} />
      </AppThemeProvider>
    </PlatformContext.Provider>,
  );
  return nav;
}

describe('SharePictureButton', () => {
  beforeEach(() => {
    // Each asset is a single byte, the picture's own index ("p3" holds 3), so the shared content
    // tells which picture was loaded.
    for (const p of PICTURES) fake.assets.set(p.image.assetName, Uint8Array.from([Number(p.id.slice(1))]));
  });

  // A position between two pages goes to the nearer one, and a half goes up: 2.5 gives 3, 1.49
  // gives 1. Without a page, the first picture is shared.
  it.each([
    [2.5, 3],
    [1.49, 1],
    [undefined, 0],
  ])('at page %s shares the picture at index %i under its asset file name', async (page, index) => {
    const controller = new PageController(0);
    controller.page = page;
    const nav = mount(() => <SharePictureButton pictures={PICTURES} controller={controller} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    expect(fake.shared[0]).toMatchObject({ kind: 'files', paths: [`/fake-tmp/file_${index}.jpg`] });
    expect([...fake.files.get(`/fake-tmp/file_${index}.jpg`)!]).toEqual([index]);
    // The dialog is popped only after the share has settled, which can be later than the record
    // checked above.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  // With no assets the load fails. `sharePicture` logs such an error instead of passing it on, so
  // the press still reaches its closing step.
  it('a failed load shares nothing and still closes the sharing dialog', async () => {
    fake.assets.clear();
    const nav = mount(() => <SharePictureButton pictures={PICTURES} controller={new PageController(0)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // Needs no waiting: the press pushes the dialog before its first await.
    expect(nav.stack).toHaveLength(2);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(fake.shared).toEqual([]);
  });
});

describe('WallpaperLocationDialog', () => {
  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('"%s" closes it with %s', async (label, value) => {
    const nav = mount(() => <div />);
    let answer: Promise<unknown> | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that comes only after the click below.
    act(() => void (answer = openWallpaperLocationDialog(nav, theme)));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Fixes the order of the rows as well as their labels.
    expect([...dialog.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(value);
  });

  // A dismissal resolves the promise with undefined rather than rejecting it, so callers must
  // expect an answer without a location.
  it('Escape closes it with none', async () => {
    const nav = mount(() => <div />);
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = openWallpaperLocationDialog(nav, theme)));
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('floating wallpaper buttons', () => {
  it('show their labels as written, not upper-cased', async () => {
    const holders = { wallpaper: new WallpaperCubit(fake.platform.tempFiles), apply: new ApplyWallpaperCubit((p, l) => fake.platform.wallpaper.setFromFile(p, l)) };
    mount(() => (
      <WallpaperHoldersContext.Provider value={holders}>
        <CropConfirmButton controller={new CropController()} />
        <SetWallpaperButton image={PICTURES[0]!.image} />
      </WallpaperHoldersContext.Provider>
    ));
    for (const name of ['Crop and set as wallpaper', 'SET AS WALLPAPER']) {
      const button = await screen.findByRole('button', { name });
      // The second argument of `expect` names the button in a failure, since both go through the
      // same line.
      expect(getComputedStyle(button).textTransform, name).toBe('none');
    }
  });
});

describe('the crop button', () => {
  it('is disabled until an editor has registered, then crops on a press', async () => {
    const holders = { wallpaper: new WallpaperCubit(fake.platform.tempFiles), apply: new ApplyWallpaperCubit((p, l) => fake.platform.wallpaper.setFromFile(p, l)) };
    const controller = new CropController();
    mount(() => (
      <WallpaperHoldersContext.Provider value={holders}>
        <CropConfirmButton controller={controller} />
      </WallpaperHoldersContext.Provider>
    ));
    const button = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    const cropper = vi.fn();
    // Registering notifies the button's subscription; `act` lets the resulting render finish
    // before the button is read.
    act(() => controller.register(cropper));
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(cropper).toHaveBeenCalledTimes(1);
    // The mock cropper emits nothing, so the busy state set by the press is still there.
    expect(holders.wallpaper.state.kind).toBe('WallpaperBusy');
  });
});
