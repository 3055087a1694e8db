import type { ReactNode } from 'react';
import { Listeners } from '../core/listeners';

export type RouteBuilder = () => ReactNode;

export interface Route {
  readonly id: number;
  /** Route name for named routes; undefined for unnamed ones. */
  readonly name: string | undefined;
  /** Popup routes (drawer, dialogs, menus) sit over the page below, which stays visible. */
  readonly popup: boolean;
  readonly build: RouteBuilder;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

export class MissingRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the navigator's route table.`);
    this.name = 'MissingRouteError';
  }
}

interface Entry {
  route: Route;
  resolve: (result: unknown) => void;
}

/** Asked before a back action closes its route: false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export function makeRoute(build: RouteBuilder, options: { name?: string; popup?: boolean } = {}): Route {
  return { id: nextRouteId++, name: options.name, popup: options.popup ?? false, build };
}

/** Asked on a system back while its route is on top: false keeps the route. */
export type BackHandler = () => boolean;

/** A stack of named and unnamed routes with observers. */
export class Navigator {
  private entries: Entry[] = [];
  private readonly backHandlers = new Map<number, Set<BackHandler>>();
  private readonly listeners = new Listeners();
  private snapshot: readonly Route[] = [];
  private readonly guards = new Map<number, Set<PopGuard>>();
  private readonly claims = new Map<number, number>();
  private ahead: Route | undefined;

  constructor(
    private routes: ReadonlyMap<string, RouteBuilder>,
    private observers: readonly NavigatorObserver[] = [],
  ) {}

  /** Replaces the table and observers (a rebuild of the app frame keeps the stack). */
  configure(routes: ReadonlyMap<string, RouteBuilder>, observers: readonly NavigatorObserver[]): void {
    this.routes = routes;
    this.observers = observers;
    // A page built ahead from a builder the table no longer holds would open stale.
    if (this.ahead && routes.get(this.ahead.name!) !== this.ahead.build) this.dropBuiltAhead();
  }

  /** The route whose page is being built ahead of its push, out of sight; on no stack. */
  get builtAhead(): Route | undefined {
    return this.ahead;
  }

  /**
   * Has the named route's page built ahead, out of sight, for a push that is coming: the
   * next push of that name opens this very route, so its page is already there. Until
   * then the route is on no stack and the observers hear nothing of it. Returns the
   * release, which drops the page when it was never pushed.
   */
  buildAhead(name: string): () => void {
    const route = this.routeNamed(name);
    if (this.ahead) this.dropBuiltAhead();
    this.ahead = route;
    this.notify();
    return () => {
      if (this.ahead === route) this.dropBuiltAhead();
    };
  }

  private dropBuiltAhead(): void {
    this.ahead = undefined;
    this.notify();
  }

  /** A new route of that name, or the one built ahead for it. */
  private namedRoute(name: string): Route {
    const ahead = this.ahead;
    if (ahead?.name === name && this.routes.get(name) === ahead.build) {
      this.ahead = undefined;
      return ahead;
    }
    return this.routeNamed(name);
  }

  get stack(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  routeNamed(name: string): Route {
    const builder = this.routes.get(name);
    if (!builder) throw new MissingRouteError(name);
    return makeRoute(builder, { name });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      this.entries.push({ route, resolve: resolve as (r: unknown) => void });
      this.changed();
      for (const o of this.observers) o.didPush?.(route, previous);
    });
  }

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.namedRoute(name);
    return new Promise<T | undefined>((resolve) => {
      const removed = this.entries;
      const previous = this.top;
      this.entries = [{ route, resolve: resolve as (r: unknown) => void }];
      this.changed();
      for (const o of this.observers) o.didPush?.(route, previous);
      for (let i = removed.length - 1; i >= 0; i--) {
        const entry = removed[i]!;
        for (const o of this.observers) o.didRemove?.(entry.route, route);
        entry.resolve(undefined);
      }
    });
  }

  /** Pops the top route; does nothing on the last one. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    this.changed();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(entry.route, previous);
    entry.resolve(result);
    return true;
  }

  /** Lets an element of a route take part in the system back; returns the removal. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    return this.register(this.backHandlers, route, handler);
  }

  /**
   * Registers a guard asked before a back action closes this route (the system back
   * once the back handlers let it go, and the app bar's back button).
   */
  addPopGuard(route: Route, guard: PopGuard): () => void {
    return this.register(this.guards, route, guard);
  }

  /**
   * While held, the next system back belongs to this route (an open search field
   * closes on it), so the browser keeps a history entry for it even on the first
   * page. Returns the release.
   */
  claimBack(route: Route): () => void {
    this.claims.set(route.id, (this.claims.get(route.id) ?? 0) + 1);
    this.notify();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.claims.get(route.id) ?? 1) - 1;
      if (left > 0) this.claims.set(route.id, left);
      else this.claims.delete(route.id);
      this.notify();
    };
  }

  /** Whether the top route holds a claim on the next system back. */
  topClaimsBack(): boolean {
    const top = this.top;
    return top !== undefined && (this.claims.get(top.id) ?? 0) > 0;
  }

  private register<H>(map: Map<number, Set<H>>, route: Route, handler: H): () => void {
    let set = map.get(route.id);
    if (!set) map.set(route.id, (set = new Set()));
    set.add(handler);
    return () => {
      set.delete(handler);
      if (set.size === 0 && map.get(route.id) === set) map.delete(route.id);
    };
  }

  /**
   * The system back: the top route's handlers are asked first and may keep it;
   * otherwise the top route closes, once its guards let it. Answers whether the back
   * was used.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...(this.backHandlers.get(top.id) ?? [])]) {
      if (!handler()) return true;
    }
    if (this.entries.length > 1 && this.guards.has(top.id)) {
      void this.maybePop();
      return true;
    }
    return this.pop();
  }

  /**
   * Closes the top route unless one of its guards keeps it. Without guards the pop
   * happens at once.
   */
  maybePop(): Promise<boolean> {
    const top = this.top;
    const guards = top ? [...(this.guards.get(top.id) ?? [])] : [];
    if (!top || guards.length === 0 || this.entries.length <= 1) return Promise.resolve(this.pop());
    return (async () => {
      for (const guard of guards) {
        if ((await guard()) === false) return false;
      }
      return this.popIfTop(top);
    })();
  }

  /** Pops the given route only when it is the top one. */
  popIfTop(route: Route, result?: unknown): boolean {
    return this.top?.id === route.id ? this.pop(result) : false;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => e.route);
    this.notify();
  }

  private notify(): void {
    this.listeners.emit();
  }
}

/** A global key: reaches the app's navigator from code outside the screen tree. */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
