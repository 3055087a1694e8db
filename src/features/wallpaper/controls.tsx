/*
 * Provides the buttons of the picture viewer and the crop screen, the dialog that asks where a
 * wallpaper goes, and the sharing of a picture. The wallpaper buttons hold no result themselves:
 * they act on the `WallpaperCubit` from the context, and its subscribers change the screen. The
 * location dialog is a route whose answer comes back through the promise of its push. Both dialogs
 * close with `popIfTop` on their own route, so a late close leaves other routes alone.
 */
import { useRef, useSyncExternalStore } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import CropIcon from '@mui/icons-material/Crop';
import CloseIcon from '@mui/icons-material/Close';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import ShareIcon from '@mui/icons-material/Share';
import type { AssetImage, GalleryPicture } from '../../app/config/model';
import { cssColor } from '../../app/config/theme';
import { debugPrint } from '../../platform/log';
import { makeRoute, type Navigator } from '../../app/navigation/navigator';
import { useNavigator, useRoute } from '../../app/navigation/NavigatorView';
import { AppThemeProvider, cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import type { Platform } from '../../platform';
import { usePlatform } from '../../app/core/PlatformContext';
import { useOnceWhenIdle } from '../../app/core/whenIdle';
import { usePaintedOnce } from '../../app/core/afterNextPaint';
import { useTapOnRelease } from '../../app/core/tapOnRelease';
import type { ThemeData } from '../../app/config/theme';
import { ShareService } from '../../services/share/ShareService';
import { SharingDialog } from '../../services/share/SharingDialog';
import { PageController, sharedPageIndex } from '../gallery/PageController';
import type { CropController } from './CropController';
import { useWallpaperHolders } from './WallpaperContext';
import { isProgrammingFault, WallpaperBusy, WallpaperIdle, type WallpaperLocation } from './wallpaperCubits';

/**
 * The outcome of the load arrives as a state of the cubit, so the promise is dropped here.
 * `WallpaperFlow` finds this button by its `data-hero-tag` to return focus after cropping; the two
 * must change together.
 */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const { wallpaper } = useWallpaperHolders();
  const assets = usePlatform().assets;
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => void wallpaper.loadForCropping(image, assets)}
      sx={{ flexDirection: 'row-reverse', gap: 1, textTransform: 'none' }}
    >
      <WallpaperIcon />
      SET AS WALLPAPER
    </Fab>
  );
}

/** `lift`: how far the button moves up, over a message at the bottom of the screen. */
export function CropConfirmButton({ controller, lift = 0 }: { controller: CropController; lift?: number }) {
  const { wallpaper } = useWallpaperHolders();
  // Until the editor is there a press would crop nothing and leave the spinner running.
  const ready = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.ready,
  );
  // Busy goes first: were the cropper to emit its outcome during `crop()`, the reverse order would
  // overwrite that outcome with the spinner.
  const crop = () => {
    wallpaper.emit(WallpaperBusy());
    controller.crop();
  };
  // Asks the controller itself, not the `ready` of the last render, which may be behind. Without
  // an editor it returns false and leaves the cubit's state as it was.
  const tap = useTapOnRelease<HTMLButtonElement>(() => {
    if (!controller.ready) return false;
    crop();
    return true;
  });
  // The transform both centres the button and raises it: a lift of 20 gives `translate(-50%,
  // -20px)`. Dropping the -50% would put its left edge at the middle of the screen.
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      disabled={!ready}
      {...tap}
      onClick={crop}
      // Labels show as written: the button style would upper-case them.
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: `translate(-50%, ${-lift}px)`,
        transition: 'transform 150ms ease-out',
        gap: 1,
        whiteSpace: 'nowrap',
        textTransform: 'none',
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/**
 * Going back to idle is the whole cancellation: the flow shows the crop screen only in its
 * cropping state, and idle brings neither the location dialog nor a message.
 */
export function CropCancelButton() {
  const { wallpaper } = useWallpaperHolders();
  return (
    <IconButton edge="start" color="inherit" aria-label="Cancel crop" onClick={() => wallpaper.emit(WallpaperIdle())}>
      <CloseIcon />
    </IconButton>
  );
}

/**
 * Shown in this order. `value` is the dialog's answer and also the row's key, so it must stay
 * unique.
 */
const LOCATIONS: Array<{ label: string; value: WallpaperLocation; Icon: typeof HomeIcon }> = [
  { label: 'Home screen', value: 'homeScreen', Icon: HomeIcon },
  { label: 'Lock screen', value: 'lockScreen', Icon: LockIcon },
  { label: 'Both', value: 'both', Icon: SmartphoneIcon },
];

/**
 * Used by the real dialog and by its warm-up, so the styles made ahead are those of the rows shown
 * later.
 */
function LocationRows({ onChoose }: { onChoose: (value: WallpaperLocation) => void }) {
  const theme = useThemeData();
  return (
    <List sx={{ pt: 0 }}>
      {LOCATIONS.map(({ label, value, Icon }) => (
        <ListItem key={value} disablePadding>
          <ListItemButton onClick={() => onChoose(value)}>
            <ListItemIcon>
              <Icon style={{ color: cssColor(theme.colorScheme.primaryContainer) }} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

function WallpaperLocationDialog() {
  const { navigator, route } = useRoute();
  const theme = useThemeData();
  // The value passed here settles the promise of `openWallpaperLocationDialog`. Naming the route
  // keeps a second tap from closing the page below.
  const close = (value: WallpaperLocation | undefined) => navigator.popIfTop(route, value);
  // The route's opening builds the pages below it again; the dialog follows in a task
  // of its own after that frame.
  const shown = usePaintedOnce();
  if (!shown) return null;
  // Escape and a press on the backdrop both arrive at `onClose` and answer undefined. The exit
  // takes no time, as the route goes away with the choice.
  return (
    <Dialog open onClose={() => close(undefined)} transitionDuration={{ exit: 0 }} aria-labelledby="location-title">
      <DialogTitle id="location-title" sx={cssTextStyle(theme.textTheme.titleLarge)}>
        Set wallpaper
      </DialogTitle>
      <LocationRows onChoose={close} />
    </Dialog>
  );
}

/**
 * The location dialog's parts built once, closed, out of sight and out of the
 * accessibility tree, while the crop screen shows: the dialog that follows the crop
 * then finds its code run and its styles made.
 */
export function LocationDialogWarmUp() {
  const theme = useThemeData();
  if (!useOnceWhenIdle(true, 1000, 300)) return null;
  // `keepMounted` renders the content although the dialog is closed, and `disablePortal` keeps it
  // inside this hidden element instead of the document's body. The paper's role and the title's
  // `p` avoid a second dialog or heading in the document.
  return (
    <div hidden aria-hidden style={{ display: 'none' }}>
      <Dialog open={false} keepMounted disablePortal disableEnforceFocus slotProps={{ paper: { role: 'none' } }}>
        <DialogTitle component="p" sx={cssTextStyle(theme.textTheme.titleLarge)}>
          -
        </DialogTitle>
        <LocationRows onChoose={noop} />
      </Dialog>
    </div>
  );
}

function noop(): void {}

/** Asks where to set the wallpaper; none when dismissed. */
export function openWallpaperLocationDialog(navigator: Navigator, theme: ThemeData): Promise<WallpaperLocation | undefined> {
  // The theme is handed in and provided again inside the route, so this can be called from a plain
  // callback, where no hook could read it.
  return navigator.push<WallpaperLocation>(
    makeRoute(
      () => (
        <AppThemeProvider theme={theme}>
          <WallpaperLocationDialog />
        </AppThemeProvider>
      ),
      { popup: true },
    ),
  );
}

/**
 * "a/b/file_3.jpg" gives "file_3.jpg". Without a slash `lastIndexOf` is -1, the slice starts at 0
 * and the whole name stays.
 */
const lastSegment = (name: string): string => name.slice(name.lastIndexOf('/') + 1);

/**
 * Ordinary failures, such as an asset that does not load, are logged and the promise still
 * resolves, so the caller can go on to close its dialog. The file is named after the asset, not
 * after the picture's `fileName`.
 */
export async function sharePicture(
  picture: GalleryPicture,
  position: Element | null,
  ports: Pick<Platform, 'assets' | 'share' | 'tempFiles'>,
): Promise<void> {
  try {
    const fileName = lastSegment(picture.image.assetName);
    const bytes = new Uint8Array(await ports.assets.load(picture.image.assetName));
    await new ShareService(ports).shareFile(bytes, position, fileName);
  } catch (error) {
    // Errors counted as programming faults are passed on, so that they do not vanish in the log.
    if (isProgrammingFault(error)) throw error;
    debugPrint(String(error));
  }
}

export function SharePictureButton({
  pictures,
  controller,
}: {
  pictures: readonly GalleryPicture[];
  controller: PageController;
}) {
  const navigator = useNavigator();
  const ports = usePlatform();
  const ref = useRef<HTMLButtonElement>(null);
  // The dialog opens before the load starts, so the press is answered at once. The page is read at
  // the press, not at the last render, so the picture matches where the pager stands.
  const press = async () => {
    const dialog = makeRoute(() => <SharingDialog />, { popup: true });
    void navigator.push(dialog);
    const index = sharedPageIndex(controller, pictures.length);
    const picture = pictures[index];
    // With an empty list there is no picture: nothing is shared and the dialog closes again. The
    // button's element goes along as the position for the share.
    if (picture) await sharePicture(picture, ref.current, ports);
    // Only the sharing dialog itself is closed, never a route above or below it.
    navigator.popIfTop(dialog);
  };
  return (
    <Fab ref={ref} color="secondary" aria-label="Share" data-hero-tag="share" onClick={() => void press()}>
      <ShareIcon />
    </Fab>
  );
}
