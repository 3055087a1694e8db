import { useLayoutEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import type { ActionContext, AppBarAction } from '../config/model';
import { useThemeData } from '../theme/AppTheme';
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

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/**
 * The nearest enclosing element that scrolls vertically. Scrollers here set their
 * overflow inline, so the computed style (a style recalculation) is read only where
 * no ancestor does.
 */
function nearestScrollable(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) if (scrolls(e.style.overflowY)) return e;
  for (let e = element.parentElement; e; e = e.parentElement) if (scrolls(getComputedStyle(e).overflowY)) return e;
  return null;
}

/** The status bar's height, as CSS: the screen's top safe-area inset. */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * A toolbar below the status bar that scrolls away with the content and fades out
 * as it goes. Scrolling restyles the header directly: the page is not re-rendered.
 */
export function PageSliverAppBar(props: PageSliverAppBarProps) {
  const theme = useThemeData();
  const mui = useTheme();
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  // The header's extent without the status bar; the inset itself is left to CSS.
  const base = new PageAppBarDelegate(0, props.expandedHeight, props.elevation, props.forceElevated);
  const { style, sx } = appBarLook(theme);
  const search = useFrameSlots().search;
  const searchOpen = search.useFieldOpen();
  const { expandedHeight, elevation, forceElevated } = props;

  // Once per mount and look, not per render: finding the scroller reads the document.
  useLayoutEffect(() => {
    const header = headerRef.current;
    const scroller = header && nearestScrollable(header);
    if (!header || !scroller) return;
    let lastElevation = -1;
    const apply = () => {
      // The header is as tall as its extent plus the status bar.
      const topInset = Math.max(header.offsetHeight - base.maxExtent, 0);
      const delegate = new PageAppBarDelegate(topInset, expandedHeight, elevation, forceElevated);
      const { shrinkOffset, innerScrolled } = splitNestedScroll(
        scroller.scrollTop,
        header.offsetTop,
        delegate.maxExtent,
      );
      // The nested view reports content scrolled under the header as forced elevation.
      const forced = new PageAppBarDelegate(topInset, expandedHeight, elevation, forceElevated || innerScrolled);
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
    // `base` follows from these three.
  }, [expandedHeight, elevation, forceElevated, mui]);

  return (
    <div
      ref={headerRef}
      className="page-sliver-app-bar"
      style={{ position: 'relative', height: `calc(${base.maxExtent}px + ${TOP_INSET})`, overflow: 'hidden', flex: 'none' }}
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
        style={{ position: 'absolute', left: 0, right: 0, top: TOP_INSET, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}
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
