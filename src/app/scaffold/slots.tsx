import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AppBarAction, AppConfig, PageConfig } from '../config/model';

// The parts of a page frame that features and services fill in. The frames only place
// them; the composition root decides what goes in each.

/** Frames a page's body as the page frames do. */
export type PageFrame = (page: PageConfig, body: ReactNode) => ReactNode;

/** The search of a page frame: its state, its field and its results. */
export interface FrameSearch {
  /**
   * Holds the frame's search state for its subtree; with `withMode` also the state of
   * the search field laid over a sliver app bar.
   */
  Scope: ComponentType<{ withMode?: boolean; children: ReactNode }>;
  /** True while the frame shows search results instead of its body. */
  useShowsResults(): boolean;
  /** True while the search field over the sliver app bar is open. */
  useFieldOpen(): boolean;
  /** The callback a search field is handed: each typed text goes to the frame's search. */
  useOnQuery(): (text: string) => void;
  /** A content page's app bar, with its search field. */
  AppBar: ComponentType<{ page: PageConfig }>;
  /** The search field laid over a sliver app bar's toolbar. */
  Overlay: ComponentType<{ height: number; onQuery: (text: string) => void }>;
  /** The results of the frame's search; a hit that is no route of its own opens in `pageFrame`. */
  Results: ComponentType<{ form: 'page' | 'dashboard'; pageFrame: PageFrame }>;
  /** The live region that announces the results to assistive technology. */
  Announcement: ComponentType;
  /** The search field's look without its state, built out of sight so its styles are in place early. */
  FieldLook?: ComponentType;
}

export interface FrameSlots {
  /** The bottom strip of a page: a banner, or an empty box when the page shows none. */
  banner(page: PageConfig): ReactNode;
  /** Runs after every build of a page frame (the rate prompt's check). */
  useAfterBuild(): void;
  /** The actions the dashboard's app bar shows after the page's own. */
  dashboardActions(config: AppConfig): readonly AppBarAction[];
  search: FrameSearch;
}

const FrameSlotsContext = createContext<FrameSlots | null>(null);

export const FrameSlotsProvider = FrameSlotsContext.Provider;

export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (!slots) throw new Error('No FrameSlots above this element.');
  return slots;
}

/** The slots, where the composition root has handed them down. */
export function useOptionalFrameSlots(): FrameSlots | null {
  return useContext(FrameSlotsContext);
}

/** The bottom banner slot. */
export function BannerSlot({ page }: { page: PageConfig }) {
  return <>{useFrameSlots().banner(page)}</>;
}
