import { useLayoutEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import type { ActionContext, AppBarAction } from '../config/model';
import { useThemeData } from '../theme/AppTheme';
import { useTopInset } from '../core/useTopInset';
import { appBarLook, LeadingButton } from './FrameAppBar';
import { overflowActions } from './overflowActions';
import { LeadingSlot } from './ToolbarLayout';
import { PageAppBarDelegate, splitNestedScroll, TOOLBAR_HEIGHT } from './PageAppBarDelegate';
import { useFrameSlots } from '../scaffold/slots';

export interface PageSliverAppBarProps {
  /** The dashboard's header never floats back in; kept for the header's other users. */
  floating: boolean;
  showLeading: boolean;
  /** Picks the leading button: the drawer's menu button, or back when the navigator can pop. */
  navigationType: string | undefined;
  expandedHeight: number | undefined;
  elevation: number | undefined;
  forceElevated: boolean;
  actions: readonly AppBarAction[];
  title: ReactNode;
  toolbarHeight: number;
  menuContext: ActionContext;
  /** Called with each text typed in the search field laid over the toolbar. */
  onQuery: (text: string) => void;
}

/** The nearest enclosing element that scrolls vertically. */
function nearestScrollable(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

/**
 * A toolbar below the status bar that scrolls away with the content and fades out
 * as it goes. Scrolling restyles the header directly: the page is not re-rendered.
 */
export function PageSliverAppBar(props: PageSliverAppBarProps) {
  const theme = useThemeData();
  const mui = useTheme();
  const topInset = useTopInset();
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const delegate = new PageAppBarDelegate(topInset, props.expandedHeight, props.elevation, props.forceElevated);
  const { style, sx } = appBarLook(theme);
  const search = useFrameSlots().search;
  const searchOpen = search.useFieldOpen();

  useLayoutEffect(() => {
    const header = headerRef.current;
    const scroller = header && nearestScrollable(header);
    if (!header || !scroller) return;
    let lastElevation = -1;
    const apply = () => {
      const { shrinkOffset, innerScrolled } = splitNestedScroll(
        scroller.scrollTop,
        header.offsetTop,
        delegate.maxExtent,
      );
      // The nested view reports content scrolled under the header as forced elevation.
      const forced = new PageAppBarDelegate(
        delegate.topInset,
        delegate.expandedHeight,
        delegate.elevation,
        delegate.forceElevated || innerScrolled,
      );
      const layout = forced.layout(shrinkOffset, false);
      toolbarRef.current!.style.opacity = String(layout.toolbarOpacity);
      if (layout.elevation !== lastElevation) {
        lastElevation = layout.elevation;
        const bar = barRef.current!;
        bar.style.boxShadow = mui.shadows[Math.round(layout.elevation)] ?? 'none';
        bar.dataset.elevation = String(layout.elevation);
      }
    };
    apply();
    scroller.addEventListener('scroll', apply, { passive: true });
    return () => scroller.removeEventListener('scroll', apply);
  });

  return (
    <div
      ref={headerRef}
      className="page-sliver-app-bar"
      style={{ position: 'relative', height: delegate.maxExtent, overflow: 'hidden', flex: 'none' }}
    >
      <AppBar ref={barRef} position="static" elevation={0} style={{ ...style, height: '100%' }} sx={sx}>
        <AppBarBackground toolbarHeight={props.toolbarHeight} asHeader={props.title == null} />
        <Toolbar
          ref={toolbarRef}
          disableGutters
          style={{ minHeight: TOOLBAR_HEIGHT, height: props.toolbarHeight, position: 'relative' }}
          inert={searchOpen}
          aria-hidden={searchOpen || undefined}
        >
          {props.showLeading && (
            <LeadingSlot>
              <LeadingButton navigationType={props.navigationType} />
            </LeadingSlot>
          )}
          {props.title}
          {overflowActions(props.actions, props.menuContext)}
        </Toolbar>
      </AppBar>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: topInset, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}
      >
        <search.Overlay height={TOOLBAR_HEIGHT} onQuery={props.onQuery} />
      </div>
    </div>
  );
}

/**
 * The band behind the toolbar; it paints nothing, so the toolbar's colour shows.
 * Without a title it stands as the bar's heading for assistive technology.
 */
export function AppBarBackground({ toolbarHeight, asHeader = false }: { toolbarHeight: number; asHeader?: boolean }) {
  return (
    <div
      className="app-bar-background"
      aria-hidden={asHeader ? undefined : true}
      role={asHeader ? 'heading' : undefined}
      aria-level={asHeader ? 1 : undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))`,
        pointerEvents: 'none',
      }}
    />
  );
}
