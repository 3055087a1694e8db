import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction, DashboardPageConfig, DashboardTileData } from '../config/model';
import type { ThemeData } from '../config/theme';
import { useAppConfig } from '../AppConfigContext';
import { useThemeData } from '../theme/AppTheme';
import { useNavigator } from '../navigation/NavigatorView';
import { PageSliverAppBar } from '../appBar/PageSliverAppBar';
import { TOOLBAR_HEIGHT } from '../appBar/PageAppBarDelegate';
import { AppBarTitle, FrameShell, framePage } from '../scaffold/PageScaffold';
import { appBarElevation } from '../scaffold/appBarRules';
import { useFrameSlots } from '../scaffold/slots';
import { dashboardTiles } from './dashboardTiles';
import { staggeredLayout } from './staggeredLayout';
import { DashboardTile } from './StyledTile';

/** The dashboard's own frame: the page frame's parts around a collapsing app bar over the tile grid. */
export function DashboardScaffold({ page }: { page: DashboardPageConfig }) {
  const search = useFrameSlots().search;
  return (
    <search.Scope withMode>
      <FrameShell page={page} className="dashboard-frame">
        <DashboardThemedBody page={page} />
      </FrameShell>
    </search.Scope>
  );
}

function DashboardThemedBody({ page }: { page: DashboardPageConfig }) {
  return <DashboardScrollBody page={page} theme={useThemeData()} />;
}

export function DashboardScrollBody({ page, theme }: { page: DashboardPageConfig; theme: ThemeData }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const tiles = dashboardTiles(page, config);
  const slots = useFrameSlots();
  const onQuery = slots.search.useOnQuery();
  const showResults = slots.search.useShowsResults();
  const actions: AppBarAction[] = [...page.actions, ...slots.dashboardActions(config)];
  // The search field, which would animate this, never opens here: both ends are the configured height.
  const expandedHeight = page.appBarHeight;
  const header = (
    <PageSliverAppBar
      floating={false}
      showLeading={page.navigationType !== 'none'}
      navigationType={page.navigationType}
      expandedHeight={expandedHeight}
      elevation={appBarElevation(theme)}
      forceElevated={false}
      actions={actions}
      title={<AppBarTitle title={page.title} />}
      toolbarHeight={TOOLBAR_HEIGHT}
      menuContext={{ navigator }}
      onQuery={onQuery}
    />
  );
  return (
    <DashboardSearchFade showResults={showResults}>
      <DashboardBody tiles={tiles} columns={page.columns} header={header} gridHidden={showResults} />
    </DashboardSearchFade>
  );
}

const FADE = 'opacity 200ms linear';

/**
 * The grid fades out and the results in below the part of the header still on
 * screen; the header itself, which holds the search field, stays.
 */
function DashboardSearchFade({ showResults, children }: { showResults: boolean; children: ReactNode }) {
  const search = useFrameSlots().search;
  const root = useRef<HTMLDivElement>(null);
  const [overlap, setOverlap] = useState(0);
  useLayoutEffect(() => {
    const scroller = root.current?.querySelector<HTMLElement>('.dashboard-scroll');
    const header = scroller?.querySelector<HTMLElement>('.page-sliver-app-bar');
    if (!showResults || !scroller || !header) return;
    const measure = () => setOverlap(Math.max(0, header.offsetTop + header.offsetHeight - scroller.scrollTop));
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => scroller.removeEventListener('scroll', measure);
  }, [showResults]);
  return (
    <div ref={root} style={{ position: 'absolute', inset: 0 }}>
      {children}
      <div
        className="dashboard-search-results"
        inert={!showResults}
        aria-hidden={!showResults || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: overlap,
          opacity: showResults ? 1 : 0,
          transition: FADE,
          pointerEvents: showResults ? 'auto' : 'none',
        }}
      >
        <search.Results form="dashboard" pageFrame={framePage} />
      </div>
      <search.Announcement />
    </div>
  );
}

/**
 * The scroll view of the dashboard: the header first, then the grid. Lower routes
 * stay mounted, so the offset survives opening and closing a page from here.
 */
export function DashboardBody({
  tiles,
  columns,
  header,
  gridHidden = false,
}: {
  tiles: readonly DashboardTileData[];
  columns: number;
  header: ReactNode;
  gridHidden?: boolean;
}) {
  return (
    <div
      className="dashboard-scroll"
      data-storage-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: 0.01 }} />
      {header}
      {/* The body is at least as tall as the view, so the header can always scroll fully away. */}
      <div
        className="dashboard-body"
        inert={gridHidden}
        aria-hidden={gridHidden || undefined}
        style={{ minHeight: '100%', opacity: gridHidden ? 0 : 1, transition: FADE, pointerEvents: gridHidden ? 'none' : 'auto' }}
      >
        <DashboardGrid key={tileListKey(tiles)} tiles={tiles} columns={columns} />
      </div>
    </div>
  );
}

const listKeys = new WeakMap<readonly unknown[], number>();
let nextListKey = 1;

/** One key per tile list object, so the grid's state lives as long as the cached list. */
function tileListKey(tiles: readonly unknown[]): string {
  let key = listKeys.get(tiles);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(tiles, key);
  }
  return `tiles-${key}`;
}

/** The tile list is cached with its page: a page pushed on top does not build the tiles again. */
export const DashboardGrid = memo(function DashboardGrid({
  tiles,
  columns,
}: {
  tiles: readonly DashboardTileData[];
  columns: number;
}) {
  const [held] = useState(() => ({
    tiles: [...tiles],
    spans: tiles.map((t) => ({ columnSpan: t.columnSpan, rowSpan: t.rowSpan })),
  }));
  const layout = useMemo(() => staggeredLayout(held.spans, columns), [held, columns]);
  // Cell sizes are in column widths: the grid's width over the column count.
  const unit = `(100cqw / ${columns})`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div
        className="dashboard-grid"
        style={{ position: 'relative', width: '100%', height: `calc(${layout.height} * ${unit})` }}
      >
        {layout.cells.map((cell, i) => (
          <div
            key={held.tiles[i]!.key}
            className="dashboard-cell"
            style={{
              position: 'absolute',
              left: `calc(${cell.column} * ${unit})`,
              top: `calc(${cell.top} * ${unit})`,
              width: `calc(${cell.width} * ${unit})`,
              height: `calc(${cell.height} * ${unit})`,
            }}
          >
            <DashboardTile tile={held.tiles[i]!} />
          </div>
        ))}
      </div>
    </div>
  );
});
