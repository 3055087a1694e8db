import { useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction, DashboardPageConfig, DashboardTileData } from '../config/model';
import type { ThemeData } from '../config/theme';
import { useAppConfig } from '../AppConfigContext';
import { useThemeData } from '../theme/AppTheme';
import { useNavigator } from '../navigation/NavigatorView';
import { PageSliverAppBar } from '../appBar/PageSliverAppBar';
import { TOOLBAR_HEIGHT } from '../appBar/PageAppBarDelegate';
import { AppBarTitle, FrameShell } from '../scaffold/PageScaffold';
import { appBarElevation } from '../scaffold/appBarRules';
import { CrossFade } from '../scaffold/CrossFade';
import { platform } from '../../platform';
import { ShareAppAction } from '../../services/share/ShareAppAction';
import { dashboardTiles } from './dashboardTiles';
import { staggeredLayout } from './staggeredLayout';
import { DashboardTile } from './StyledTile';

/** The dashboard's own frame: the page frame's parts around a collapsing app bar over the tile grid. */
export function DashboardScaffold({ page }: { page: DashboardPageConfig }) {
  return (
    <FrameShell page={page} className="dashboard-frame">
      <DashboardThemedBody page={page} />
    </FrameShell>
  );
}

function DashboardThemedBody({ page }: { page: DashboardPageConfig }) {
  return <DashboardScrollBody page={page} theme={useThemeData()} />;
}

export function DashboardScrollBody({ page, theme }: { page: DashboardPageConfig; theme: ThemeData }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const tiles = dashboardTiles(page, config);
  const actions: AppBarAction[] = [...page.actions];
  if (platform.device.os === 'android') actions.push(ShareAppAction(config));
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
    />
  );
  return (
    <CrossFade
      pinned
      showSecond={false}
      first={<DashboardBody tiles={tiles} columns={page.columns} header={header} />}
      second={null}
    />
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
}: {
  tiles: readonly DashboardTileData[];
  columns: number;
  header: ReactNode;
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
      <div className="dashboard-body" style={{ minHeight: '100%' }}>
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

export function DashboardGrid({ tiles, columns }: { tiles: readonly DashboardTileData[]; columns: number }) {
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
}
