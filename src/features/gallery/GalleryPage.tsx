import { lazy, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPageConfig, GalleryPicture, GridTileStyle } from '../../app/config/model';
import { cssColor } from '../../app/config/theme';
import { useHolderState } from '../../app/core/StateHolder';
import { devLog } from '../../app/core/log';
import { ActionDispatcher } from '../../app/dispatcher';
import { ErrorView } from '../../app/ErrorView';
import { makeRoute } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { useThemeData } from '../../app/theme/AppTheme';
import { renditionPath } from '../../content/pictures/pictures';
import { GalleryCubit, PictureRepository, picturesOf } from './GalleryCubit';
import { PageController } from './PageController';
import { PullToRefresh } from '../../app/pullToRefresh/PullToRefresh';
import { useScreenSize } from '../../app/core/useScreenSize';

const PictureViewerPage = lazy(() => import('./PictureViewerPage'));

export const gridTileStyleText = (style: GridTileStyle): string => `GridTileStyle.${style}`;

const publicUrl = (path: string): string => import.meta.env.BASE_URL + path;

export default function GalleryPage({ page }: { page: GalleryPageConfig }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [cubit] = useState(() => new GalleryCubit(new PictureRepository(page.pictureList)));
  const size = useScreenSize();

  useEffect(() => () => cubit.close(), [cubit]);
  // Every build of the frame (a new screen size included) reloads the first page.
  useEffect(() => {
    void cubit.loadFirstPage(size.width, size.height);
  }, [cubit, size]);

  return <PageScaffold page={page} body={<GalleryBody page={page} cubit={cubit} scrollRef={scrollRef} />} />;
}

function GalleryBody({
  page,
  cubit,
  scrollRef,
}: {
  page: GalleryPageConfig;
  cubit: GalleryCubit;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const state = useHolderState(cubit);
  const size = useScreenSize();
  const [restored, setRestored] = useState(false);

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'GalleryRefreshing' && scrollRef.current) scrollRef.current.scrollTop = 0;
        if (next.kind === 'GalleryConnectionRestored') setRestored(true);
      }),
    [cubit, scrollRef],
  );

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      );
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
    <>
      {body}
      <Snackbar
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
    </>
  );
}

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
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 4 }}>
          {pictures.map((_picture, index) => (
            <GalleryGridItem key={index} tileStyle={page.tileStyle} pictures={pictures} index={index} page={page} />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

export function GalleryGridItem({
  tileStyle,
  pictures,
  index,
  page,
}: {
  tileStyle: GridTileStyle;
  pictures: readonly GalleryPicture[];
  index: number;
  page: GalleryPageConfig;
}) {
  void tileStyle; // imageOnly: the picture is the whole cell
  const navigator = useNavigator();
  const open = () => {
    const controller = new PageController(index);
    const route = makeRoute(() => (
      <PictureViewerPage index={index} controller={controller} pictures={pictures} page={page} />
    ));
    void ActionDispatcher.instance.dispatch(page, () => void navigator.push(route));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`Picture ${index + 1}`}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
      style={{ cursor: 'pointer', aspectRatio: '1 / 1', position: 'relative', overflow: 'hidden' }}
    >
      <GalleryTileImage index={index} picture={pictures[index]!} />
    </div>
  );
}

export function GalleryTileImage({ index, picture }: { index: number; picture: GalleryPicture }) {
  const theme = useThemeData();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = useMemo(() => publicUrl(renditionPath(picture.image.assetName)), [picture]);
  return (
    <div className="gallery-tile" data-hero-tag={String(index)} style={{ position: 'absolute', inset: 0 }}>
      {status === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} />
        </div>
      )}
      {status === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon data-testid="tile-error" style={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      ) : (
        <img
          src={src}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </div>
  );
}
