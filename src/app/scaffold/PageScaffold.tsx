import { useRef, type ReactNode } from 'react';
import type { PageConfig } from '../config/model';
import { cssColor } from '../config/theme';
import { useAppConfig } from '../AppConfigContext';
import { AppThemeProvider, useThemeData } from '../theme/AppTheme';
import { useDrawerEdgeDrag } from '../drawer/edgeDrag';
import { CrossFade } from './CrossFade';
import { BannerSlot, useFrameSlots, type PageFrame } from './slots';
import { BottomBarHeightProvider, useBottomBarHeight } from './bottomBar';

export { LeadingButton, appBarLook, AppBarTitle, FrameAppBar } from '../appBar/FrameAppBar';

interface FrameProps {
  page: PageConfig;
  className?: string;
  header?: ReactNode;
  children: ReactNode;
}

/**
 * The parts every page frame shares: the page theme (or the app theme), the
 * background, the banner slot at the bottom and the rate check after each build.
 */
export function FrameShell({ page, className, header, children }: FrameProps) {
  const config = useAppConfig();
  return (
    <AppThemeProvider theme={page.pageTheme ?? config.theme}>
      <ShellFrame page={page} className={className} header={header}>
        {children}
      </ShellFrame>
    </AppThemeProvider>
  );
}

function ShellFrame({ page, className, header, children }: FrameProps) {
  useFrameSlots().useAfterBuild();
  const theme = useThemeData();
  const config = useAppConfig();
  const frame = useRef<HTMLDivElement>(null);
  useDrawerEdgeDrag(frame, page.navigationType === 'drawer' ? config.drawer : undefined);
  const [bottomBar, bottomBarHeight] = useBottomBarHeight();
  return (
    <div
      ref={frame}
      className={className ? `page-frame ${className}` : 'page-frame'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      {header}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BottomBarHeightProvider value={bottomBarHeight}>{children}</BottomBarHeightProvider>
      </main>
      <div ref={bottomBar} style={{ flex: 'none' }}>
        <BannerSlot page={page} />
      </div>
    </div>
  );
}

/** A page in a frame: how a search hit that is no route of its own is shown. */
export const framePage: PageFrame = (page, body) => <PageScaffold page={page} body={body} />;

/**
 * The frame of every content page but the dashboard: the search app bar on top, and
 * the body cross-fading with the search results.
 */
export function PageScaffold({ page, body }: { page: PageConfig; body: ReactNode }) {
  const search = useFrameSlots().search;
  return (
    <search.Scope>
      <FrameShell page={page} header={<search.AppBar page={page} />}>
        <SearchCrossFade body={body} />
      </FrameShell>
    </search.Scope>
  );
}

function SearchCrossFade({ body }: { body: ReactNode }) {
  const search = useFrameSlots().search;
  return (
    <>
      <CrossFade
        first={body}
        second={<search.Results form="page" pageFrame={framePage} />}
        showSecond={search.useShowsResults()}
      />
      <search.Announcement />
    </>
  );
}
