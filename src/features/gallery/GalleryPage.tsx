import { createContext, memo, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPageConfig, GalleryPicture, GridTileStyle } from '../../app/config/model';
import { cssColor } from '../../app/config/theme';
import { useHolderState } from '../../app/core/StateHolder';
import { devLog } from '../../platform/log';
import { useDispatcher } from '../../app/DispatcherContext';
import { usePlatform } from '../../app/core/PlatformContext';
import { ErrorView } from '../../app/ErrorView';
import { ChunkBoundary, CenteredProgress } from '../../app/ChunkBoundary';
import { flyHero } from '../../app/heroFlight';
import { makeRoute } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { FrameAppBar, LeadingButton, PageScaffold } from '../../app/scaffold/PageScaffold';
import { useThemeData } from '../../app/theme/AppTheme';
import { renditionPath } from './renditions';
import { GalleryCubit, PictureRepository, picturesOf } from './GalleryCubit';
import { PageController } from './PageController';
import { PullToRefresh } from '../../app/pullToRefresh/PullToRefresh';
import { useSnackbarAboveBottomBar } from '../../app/scaffold/bottomBar';
import { useScreenSize } from '../../app/core/useScreenSize';
import { pictureViewerChunk } from './viewerChunk';
import { NearViewport, useNearViewport } from './nearViewport';
import { assetUrl } from '../../platform/assets/assetUrl';
import { useRetryWhenOnline } from './retryOnline';

const PictureViewerPage = pictureViewerChunk.Component;

/** Bumped by every refresh: tiles whose picture failed try again. */
const RefreshGeneration = createContext(0);


export default function GalleryPage({ page }: { page: GalleryPageConfig }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ports = usePlatform();
  const [cubit] = useState(() => new GalleryCubit(new PictureRepository(page.pictureList), ports));
  const size = useScreenSize();

  useEffect(() => () => cubit.close(), [cubit]);
  // Every build of the frame (a new screen size included) reloads the first page.
  useEffect(() => {
    void cubit.loadFirstPage(size.width, size.height);
  }, [cubit, size]);

  return <PageScaffold page={page} body={<GalleryBody page={page} cubit={cubit} scrollRef={scrollRef} />} />;
}

// The frame is built again whenever a page is pushed on top or popped; the grid below it
// only when its own state changes.
const GalleryBody = memo(function GalleryBody({
  page,
  cubit,
  scrollRef,
}: {
  page: GalleryPageConfig;
  cubit: GalleryCubit;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // Built in slices between frames: the grid's hundred cells at once would hold up the screen.
  const state = useDeferredValue(useHolderState(cubit));
  const size = useScreenSize();
  const aboveBottomBar = useSnackbarAboveBottomBar();
  const [restored, setRestored] = useState(false);
  const [generation, setGeneration] = useState(0);

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'GalleryRefreshing') {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
          setGeneration((g) => g + 1);
        }
        if (next.kind === 'GalleryConnectionRestored') setRestored(true);
      }),
    [cubit, scrollRef],
  );

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = <CenteredProgress />;
      break;
    case 'GalleryFailure':
      body = (
        <ErrorView title={state.title} message={state.message} onRetry={() => void cubit.loadFirstPage(size.width, size.height)} />
      );
      break;
    default:
      body = (
        <GalleryGrid
          onRefresh={() => cubit.refreshGallery()}
          scrollRef={scrollRef}
          pictures={picturesOf(state)}
          columns={page.columns}
          page={page}
          onPaginationTriggered={() => {
            devLog('onPaginationTriggered');
            void cubit.loadNextPage();
          }}
        />
      );
  }
  return (
    <RefreshGeneration.Provider value={generation}>
      {body}
      <Snackbar
        sx={aboveBottomBar}
        open={restored}
        autoHideDuration={20_000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setRestored(false);
        }}
        message="Network connection restored"
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setRestored(false);
              void cubit.refreshGallery();
            }}
          >
            REFRESH
          </Button>
        }
      />
    </RefreshGeneration.Provider>
  );
});

export function GalleryGrid({
  onRefresh,
  scrollRef,
  pictures,
  columns,
  page,
  onPaginationTriggered,
}: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  pictures: readonly GalleryPicture[];
  columns: number;
  page: GalleryPageConfig;
  onPaginationTriggered: () => void;
}) {
  const lastOffset = useRef(0);
  const theme = useThemeData();
  const screen = useScreenSize();
  // A new grid starts at the top: the tiles of its first screen (and one more row) ask for their pictures at once.
  const firstScreenful = columns * (Math.ceil(screen.height / (screen.width / columns)) + 1);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div
        ref={scrollRef}
        className="gallery-grid"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          const offset = el.scrollTop;
          const max = el.scrollHeight - el.clientHeight;
          const towardsEnd = offset > lastOffset.current;
          lastOffset.current = offset;
          if (offset >= max && offset >= 0 && offset <= max + 1 && towardsEnd) onPaginationTriggered();
        }}
      >
        <style>{tileStateCss(theme)}</style>
        <NearViewport rootRef={scrollRef} eager={firstScreenful}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 4 }}>
            {pictures.map((_picture, index) => (
              <GalleryGridItem key={index} tileStyle={page.tileStyle} pictures={pictures} index={index} page={page} />
            ))}
          </div>
        </NearViewport>
      </div>
    </PullToRefresh>
  );
}

// The theme's highlight for a pressed cell (the material defaults for its brightness),
// in place of the browser's tap highlight; a ring marks the cell with keyboard focus.
const HIGHLIGHT = { light: 0x66bcbcbc, dark: 0x40cccccc } as const;

// The cells' own look, by class: a gallery holds a hundred or more of them.
function tileStateCss(theme: ReturnType<typeof useThemeData>): string {
  return `.gallery-cell { display: block; cursor: pointer; aspect-ratio: 1 / 1; position: relative; overflow: hidden; -webkit-tap-highlight-color: transparent; }
.gallery-tile, .gallery-tile-sign { position: absolute; inset: 0; }
.gallery-tile-sign { display: flex; align-items: center; justify-content: center; }
.gallery-tile-img { width: 100%; height: 100%; object-fit: cover; display: block; opacity: 0; transition: opacity 300ms ease-in; }
.gallery-tile-img[data-loaded] { opacity: 1; }
.gallery-cell::after { content: ''; position: absolute; inset: 0; pointer-events: none; opacity: 0;
  background: ${cssColor(HIGHLIGHT[theme.colorScheme.brightness])}; transition: opacity 150ms linear; }
.gallery-cell:active::after, .gallery-cell[data-pressed]::after { opacity: 1; transition-duration: 0ms; }
.gallery-cell:focus-visible { outline: 3px solid ${cssColor(theme.colorScheme.secondary)}; outline-offset: -3px; }`;
}

export function GalleryGridItem({
  // imageOnly: the picture is the whole cell
  tileStyle: _tileStyle,
  pictures,
  index,
  page,
}: {
  tileStyle: GridTileStyle;
  pictures: readonly GalleryPicture[];
  index: number;
  page: GalleryPageConfig;
}) {
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  const cell = useRef<HTMLDivElement>(null);
  const pressed = usePressed();
  const open = () => {
    const controller = new PageController(index);
    const route = makeRoute(() => (
      <ChunkBoundary frame={(body) => <ViewerLoadingFrame title={pictures[index]?.id ?? ''}>{body}</ViewerLoadingFrame>}>
        <PictureViewerPage index={index} controller={controller} pictures={pictures} page={page} />
      </ChunkBoundary>
    ));
    const push = () => void navigator.push(route);
    void dispatcher.dispatch(page, () => {
      // The tile flies into the viewer when the viewer's code is in; otherwise its frame shows at once.
      if (!pictureViewerChunk.loaded) return push();
      flyHero(String(index), cell.current?.querySelector<HTMLElement>('.gallery-tile') ?? null, push, () =>
        document.querySelector<HTMLElement>(`.picture-viewer .viewer-picture[data-hero-tag="${index}"]`),
      );
    });
  };
  return (
    <div
      ref={cell}
      role="button"
      tabIndex={0}
      aria-label={`Picture ${index + 1}`}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      className="gallery-cell"
      data-pressed={pressed.on || undefined}
      {...pressed.handlers}
    >
      <GalleryTileImage index={index} picture={pictures[index]!} />
    </div>
  );
}

/** Touch only counts as a press once it is held briefly, so the start of a scroll does not flash the cell. */
const PRESS_DELAY_MS = 100;

function usePressed() {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    clearTimeout(timer.current);
    setOn(false);
  };
  return {
    on,
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        if (e.pointerType !== 'touch') return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setOn(true), PRESS_DELAY_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}

/** The viewer's frame while its code loads (or failed to): the picture's id and the back button. */
function ViewerLoadingFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div
      className="picture-viewer-loading"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.colorScheme.background) }}
    >
      <FrameAppBar title={title} leading={<LeadingButton navigationType={undefined} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

export function GalleryTileImage({ index, picture }: { index: number; picture: GalleryPicture }) {
  const theme = useThemeData();
  const generation = useContext(RefreshGeneration);
  const [status, setStatus] = useState<{ value: 'loading' | 'loaded' | 'failed'; generation: number }>({ value: 'loading', generation });
  // A refresh gives a failed picture another try.
  const current = status.value === 'failed' && status.generation !== generation ? 'loading' : status.value;
  // So does the network coming back.
  useRetryWhenOnline(current === 'failed', () => setStatus({ value: 'loading', generation }));
  const src = useMemo(() => assetUrl(renditionPath(picture.image.assetName)), [picture]);
  const ref = useRef<HTMLDivElement>(null);
  // Only tiles near the viewport hold a picture request and a spinner.
  const near = useNearViewport(ref, index);
  const showImage = current === 'loaded' || (current === 'loading' && near);
  return (
    <div ref={ref} className="gallery-tile" data-hero-tag={String(index)}>
      {current === 'loading' && near && (
        <div className="gallery-tile-sign">
          <CircularProgress size={28} aria-label={`Loading picture ${index + 1}`} />
        </div>
      )}
      {current === 'failed' && (
        <div className="gallery-tile-sign">
          <ErrorIcon data-testid="tile-error" style={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
      {showImage && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setStatus({ value: 'loaded', generation })}
          onError={() => setStatus({ value: 'failed', generation })}
          className="gallery-tile-img"
          data-loaded={current === 'loaded' || undefined}
        />
      )}
    </div>
  );
}
