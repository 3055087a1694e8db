import { memo, useDeferredValue, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ChunkBoundary } from '../../app/ChunkBoundary';
import { useHolderState } from '../../app/core/StateHolder';
import { usePlatform } from '../../app/core/PlatformContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { FrameAppBar } from '../../app/scaffold/PageScaffold';
import { BottomBarHeightProvider, useBottomBarHeight } from '../../app/scaffold/bottomBar';
import { useThemeData } from '../../app/theme/AppTheme';
import { cropEditorChunk } from './chunks';
import { CropController } from './CropController';
import { CropCancelButton, CropConfirmButton, LocationDialogWarmUp, openWallpaperLocationDialog } from './controls';
import { WallpaperHoldersContext, useWallpaperHolders } from './WallpaperContext';
import { WallpaperMessage, type WallpaperMessageData } from './WallpaperMessage';
import { ApplyWallpaperCubit, WallpaperCubit } from './wallpaperCubits';

const CropEditor = cropEditorChunk.Component;

interface FlowProps {
  /** The crop screen's title: the picture's. */
  title: string;
  /** The host's root: focus moves inside it between the crop screen and the viewer. */
  root: RefObject<HTMLElement | null>;
  /** The host's bottom bar; the flow's messages sit above it. */
  bottomBar: ReactNode;
  /**
   * The host while it is not cropping, with the flow's busy spinner to lay over its
   * picture, and how far the flow's message reaches up over it (0 without one).
   */
  viewer: (busy: ReactNode, messageReach: number) => ReactNode;
}

/**
 * Setting a picture as the wallpaper, for the viewer that hosts it: "SET AS WALLPAPER"
 * (in the viewer) loads the picture, the crop screen replaces the viewer, the location
 * dialog follows the crop, and the outcome shows as a message above the bottom bar.
 */
export function WallpaperFlow(props: FlowProps) {
  const ports = usePlatform();
  const [holders] = useState(() => ({
    wallpaper: new WallpaperCubit(ports.tempFiles),
    apply: new ApplyWallpaperCubit((path, location) => ports.wallpaper.setFromFile(path, location)),
  }));
  useEffect(
    () => () => {
      holders.wallpaper.close();
      holders.apply.close();
    },
    [holders],
  );
  return (
    <WallpaperHoldersContext.Provider value={holders}>
      <FlowBody {...props} />
    </WallpaperHoldersContext.Provider>
  );
}

function FlowBody({ title, root, bottomBar, viewer }: FlowProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const { wallpaper, apply } = useWallpaperHolders();
  const [cropController] = useState(() => new CropController());
  const [message, setMessage] = useState<WallpaperMessageData | undefined>(undefined);
  const [messageReach, setMessageReach] = useState(0);
  // Leaving the crop screen, the screen follows the state in a render of its own: the
  // press paints at once and the viewer is built in slices after it. Every other change
  // (the crop screen itself among them) shows in the same render, as before.
  const live = useHolderState(wallpaper);
  const deferred = useDeferredValue(live);
  const state = deferred.kind === 'WallpaperCropping' && live.kind !== 'WallpaperCropping' ? deferred : live;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let key = 0;
    const show = (text: string, tone: WallpaperMessageData['tone']) => setMessage({ text, tone, key: ++key });
    const offWallpaper = wallpaper.subscribe((s) => {
      if (s.kind === 'WallpaperFileReady') {
        void openWallpaperLocationDialog(navigator, theme).then((location) => {
          // Left the viewer meanwhile: nothing is set.
          if (mounted.current) void apply.applyWallpaper(s.file, location);
        });
      } else if (s.kind === 'WallpaperFailure') {
        if (mounted.current) show(s.message, 'error');
      }
    });
    const offApply = apply.subscribe((s) => {
      if (s.kind === 'ApplyWallpaperDone') show(s.text, 'success');
      else if (s.kind === 'ApplyWallpaperFailure') show('There was an error.', 'error');
    });
    return () => {
      mounted.current = false;
      offWallpaper();
      offApply();
    };
  }, [wallpaper, apply, navigator, theme]);

  const cropping = state.kind === 'WallpaperCropping';

  // The crop screen and the pictures replace each other, and with them the focused control:
  // focus goes to the crop screen's heading, and back to "SET AS WALLPAPER" after it.
  const cropped = useRef(false);
  useEffect(() => {
    const element = root.current;
    if (!element || cropping === cropped.current) return;
    cropped.current = cropping;
    if (element.contains(document.activeElement)) return;
    const target = cropping ? '.app-bar-title' : '[data-hero-tag="wallpaper"]';
    element.querySelector<HTMLElement>(target)?.focus({ preventScroll: true });
  }, [cropping, root]);

  const [bar, barHeight] = useBottomBarHeight();
  return (
    <>
      {cropping ? (
        <CropScreen title={title} bytes={state.bytes} controller={cropController} holder={wallpaper} messageReach={messageReach} />
      ) : (
        viewer(state.kind === 'WallpaperBusy' ? <BusySpinner /> : null, messageReach)
      )}
      <div ref={bar} style={{ flex: 'none' }}>
        {bottomBar}
      </div>
      <BottomBarHeightProvider value={barHeight}>
        <WallpaperMessage message={message} onClose={() => setMessage(undefined)} onReach={setMessageReach} />
      </BottomBarHeightProvider>
    </>
  );
}

interface CropScreenProps {
  title: string;
  bytes: Uint8Array;
  controller: CropController;
  holder: WallpaperCubit;
  /** How far the flow's message reaches up over the screen (0 without one). */
  messageReach: number;
}

// The press that leaves it renders the flow again with the crop screen unchanged: that
// render must not build the screen again before the press can paint.
const CropScreen = memo(function CropScreen({ title, bytes, controller, holder, messageReach }: CropScreenProps) {
  return (
    <>
      <FrameAppBar title={title} leading={<CropCancelButton />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ChunkBoundary frame={(body) => body}>
          <CropEditor bytes={bytes} controller={controller} holder={holder} />
        </ChunkBoundary>
        <CropConfirmButton controller={controller} lift={messageReach} />
        <LocationDialogWarmUp />
      </div>
    </>
  );
});

function BusySpinner() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}>
      <CircularProgress aria-label="Working" />
    </div>
  );
}
