import { createContext, memo, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPageConfig, GalleryPicture } from '../../app/config/model';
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
import { useTapOnRelease } from '../../app/core/tapOnRelease';
import { pictureViewerChunk } from './viewerChunk';
import { NearViewport, useNearViewport } from './nearViewport';
import { assetUrl } from '../../platform/assets/assetUrl';
import { useRetryWhenOnline } from './retryOnline';

/**
 * May still be loading when the route is shown, so it is rendered inside a ChunkBoundary.
 */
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
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  // A new grid starts at the top: the tiles of its first screen (and one more row) ask for their pictures at once.
  const firstScreenful = columns * (Math.ceil(screen.height / (screen.width / columns)) + 1);
  const [failedAway, setFailedAway] = useState(false);
  const [tiles] = useState(() => new TileMemory(() => setFailedAway(true)));
  // A picture that failed out of sight tries again once the network is back, as one in sight does.
  useRetryWhenOnline(failedAway, () => {
    tiles.forgetFailures();
    setFailedAway(false);
  });
  const pressed = usePressed();

  const latest = useRef({ navigator, dispatcher, pictures, page });
  latest.current = { navigator, dispatcher, pictures, page };
  const [open] = useState(() => (cell: HTMLElement) => {
    const { navigator, dispatcher, pictures, page } = latest.current;
    const index = Number(cell.getAttribute('data-index'));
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
      flyHero(String(index), cell.querySelector<HTMLElement>('.gallery-tile'), push, () =>
        document.querySelector<HTMLElement>(`.picture-viewer .viewer-picture[data-hero-tag="${index}"]`),
      );
    });
  });
  const cellOf = (e: { target: EventTarget }) => (e.target instanceof Element ? e.target.closest<HTMLElement>('.gallery-cell') : null);
  const css = useMemo(() => tileStateCss(theme), [theme]);
  const tap = useTapOnRelease<HTMLDivElement>((e) => {
    const cell = cellOf(e);
    if (cell) open(cell);
    return cell !== null;
  });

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
        <style>{css}</style>
        <NearViewport rootRef={scrollRef} eager={firstScreenful}>
          <TileMemoryContext.Provider value={tiles}>
            {/* One set of handlers for all the cells. */}
            <div
              style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 4 }}
              onClick={(e) => {
                const cell = cellOf(e);
                if (cell) open(cell);
              }}
              onKeyDown={(e) => {
                const cell = cellOf(e);
                if (cell && e.target === cell && (e.key === 'Enter' || e.key === ' ')) {
                  e.preventDefault();
                  open(cell);
                }
              }}
              onPointerDown={(e) => {
                const cell = cellOf(e);
                if (cell && e.pointerType === 'touch') pressed.press(cell);
              }}
              {...tap}
              onPointerUp={pressed.release}
              onPointerCancel={pressed.release}
              onPointerOut={(e) => {
                if (!(e.relatedTarget instanceof Node && pressed.holds(e.relatedTarget))) pressed.release();
              }}
            >
              {pictures.map((picture, index) => (
                <GalleryGridItem key={index} index={index} picture={picture} />
              ))}
            </div>
          </TileMemoryContext.Provider>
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

/**
 * One cell. Every cell stays in the document (its place, its name, its focus); only one
 * near the viewport holds its picture, so a long gallery scrolled through keeps a few
 * screens of them.
 */
export const GalleryGridItem = memo(function GalleryGridItem({ index, picture }: { index: number; picture: GalleryPicture }) {
  const cell = useRef<HTMLDivElement>(null);
  const near = useNearViewport(cell, index);
  return (
    <div ref={cell} role="button" tabIndex={0} aria-label={`Picture ${index + 1}`} className="gallery-cell" data-index={index}>
      {near ? <GalleryTileImage index={index} picture={picture} /> : <div className="gallery-tile" data-hero-tag={String(index)} />}
    </div>
  );
});

/** Touch only counts as a press once it is held briefly, so the start of a scroll does not flash the cell. */
const PRESS_DELAY_MS = 100;

/** The pressed highlight of the cell under a finger, set on the cell itself: the grid is not built again for it. */
function usePressed() {
  const [press] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cell: HTMLElement | undefined;
    const release = () => {
      clearTimeout(timer);
      cell?.removeAttribute('data-pressed');
      cell = undefined;
    };
    return {
      press: (target: HTMLElement) => {
        release();
        cell = target;
        timer = setTimeout(() => target.setAttribute('data-pressed', ''), PRESS_DELAY_MS);
      },
      release,
      holds: (node: Node) => cell?.contains(node) ?? false,
    };
  });
  useEffect(() => press.release, [press]);
  return press;
}

/** How each tile's picture last ended, kept by the grid while the tile's picture is out of the document. */
class TileMemory {
  private readonly statuses = new Map<number, TileStatus>();

  constructor(private readonly onFailure: () => void) {}

  get(index: number): TileStatus | undefined {
    return this.statuses.get(index);
  }

  set(index: number, status: TileStatus): void {
    this.statuses.set(index, status);
    if (status.value === 'failed') this.onFailure();
  }

  forgetFailures(): void {
    for (const [index, status] of this.statuses) if (status.value === 'failed') this.statuses.delete(index);
  }
}

interface TileStatus {
  value: 'loading' | 'loaded' | 'failed';
  generation: number;
}

const TileMemoryContext = createContext<TileMemory | null>(null);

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
  const memory = useContext(TileMemoryContext);
  // A tile back near the viewport shows its picture as it left it: no second fade.
  const [status, setStatus] = useState<TileStatus>(() => memory?.get(index) ?? { value: 'loading', generation });
  const settle = (value: 'loaded' | 'failed') => {
    const next = { value, generation };
    memory?.set(index, next);
    setStatus(next);
  };
  // A refresh gives a failed picture another try.
  const current = status.value === 'failed' && status.generation !== generation ? 'loading' : status.value;
  // So does the network coming back.
  useRetryWhenOnline(current === 'failed', () => setStatus({ value: 'loading', generation }));
  const src = useMemo(() => assetUrl(renditionPath(picture.image.assetName)), [picture]);
  return (
    <div className="gallery-tile" data-hero-tag={String(index)}>
      {current === 'loading' && (
        <div className="gallery-tile-sign">
          <CircularProgress size={28} aria-label={`Loading picture ${index + 1}`} />
        </div>
      )}
      {current === 'failed' && (
        <div className="gallery-tile-sign">
          <ErrorIcon data-testid="tile-error" style={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
      {current !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          className="gallery-tile-img"
          data-loaded={current === 'loaded' || undefined}
        />
      )}
    </div>
  );
}
