import { Listeners } from './listeners';
// Global providers whose values live in a provider container (one per app root).
// A provider is only a recipe; the container makes its value on first read and
// keeps it until it is refreshed or, for an auto-disposing provider, until the
// last listener has left. Reads made while creating a value never subscribe.
// A container can be handed other recipes for some providers (what its owner
// supplies, such as the store's client), so no provider needs a shared setting.

/** What a creation function may do with the container. */
export interface ProviderRef {
  /** The provider's current value, made if needed; later changes do not recompute the reader. */
  read<T>(provider: Provider<T>): T;
}

export interface ProviderOptions {
  /** Drop the value once nothing listens to it any more. */
  autoDispose?: boolean;
}

/** A value made once from its creation function. */
export class Provider<T> {
  constructor(
    readonly create: (ref: ProviderRef) => T,
    readonly options: ProviderOptions = {},
  ) {}

  /** This provider made with `create` instead, in a container handed the result. */
  overrideWith(create: (ref: ProviderRef) => T): ProviderOverride<T> {
    return { provider: this, create };
  }
}

/** Another recipe for a provider, for one container. */
export interface ProviderOverride<T> {
  readonly provider: Provider<T>;
  readonly create: (ref: ProviderRef) => T;
}

/** A provider whose value can be replaced through the container. */
export class StateProvider<T> extends Provider<T> {}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** A provider of an asynchronous value; the container also tracks its state. */
export class FutureProvider<T> extends Provider<Promise<T>> {}

/** Listeners register and are told of every change. */
export class ChangeNotifier {
  private readonly changeListeners = new Listeners();

  addListener(listener: () => void): () => void {
    return this.changeListeners.add(listener);
  }

  protected notifyListeners(): void {
    this.changeListeners.emit();
  }
}

/** A provider of a change notifier; its listeners hear the notifier's changes. */
export class ChangeNotifierProvider<T extends ChangeNotifier> extends Provider<T> {}

/** One provider per key, made on first use and kept. */
export function family<K, P>(make: (key: K) => P): (key: K) => P {
  const made = new Map<K, P>();
  return (key) => {
    let provider = made.get(key);
    if (provider === undefined) {
      provider = make(key);
      made.set(key, provider);
    }
    return provider;
  };
}

interface Entry<T> {
  value: T;
  async?: AsyncValue<unknown>;
  /** Grows with every change, so a screen can tell a notifier changed. */
  version: number;
  listeners: Set<() => void>;
  detach?: () => void;
}

const LOADING: AsyncValue<never> = { status: 'loading' };

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry<unknown>>();
  private readonly ref: ProviderRef = { read: (p) => this.read(p) };
  private readonly recipes = new Map<Provider<unknown>, (ref: ProviderRef) => unknown>();
  // One clock for all entries: a value made again never repeats an earlier version.
  private clock = 0;

  constructor(overrides: readonly ProviderOverride<unknown>[] = []) {
    for (const { provider, create } of overrides) this.recipes.set(provider, create);
  }

  read<T>(provider: Provider<T>): T {
    return this.entry(provider).value;
  }

  /** Whether the provider currently has a value in this container. */
  has(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /** The state of an asynchronous provider's value, starting it if needed. */
  asyncValue<T>(provider: FutureProvider<T>): AsyncValue<T> {
    return this.entry(provider).async as AsyncValue<T>;
  }

  /** A number that changes whenever the provider's value changes or notifies. */
  version(provider: Provider<unknown>): number {
    return this.entry(provider).version;
  }

  listen(provider: Provider<unknown>, onChange: () => void): () => void {
    const entry = this.entry(provider);
    entry.listeners.add(onChange);
    return () => {
      entry.listeners.delete(onChange);
      this.disposeLater(provider, entry);
    };
  }

  set<T>(provider: StateProvider<T>, value: T): void {
    const entry = this.entry(provider);
    entry.value = value;
    this.changed(entry);
  }

  /** Makes the value again from the creation function and tells the listeners. */
  refresh<T>(provider: Provider<T>): T {
    const entry = this.entries.get(provider) as Entry<T> | undefined;
    if (!entry) return this.read(provider);
    entry.detach?.();
    this.fill(provider, entry);
    this.changed(entry);
    return entry.value;
  }

  private entry<T>(provider: Provider<T>): Entry<T> {
    let entry = this.entries.get(provider) as Entry<T> | undefined;
    if (!entry) {
      entry = { version: ++this.clock, listeners: new Set() } as unknown as Entry<T>;
      this.fill(provider, entry);
      this.entries.set(provider, entry as Entry<unknown>);
      this.disposeLater(provider, entry);
    }
    return entry;
  }

  private fill<T>(provider: Provider<T>, entry: Entry<T>): void {
    const create = (this.recipes.get(provider) ?? provider.create) as (ref: ProviderRef) => T;
    const value = create(this.ref);
    entry.value = value;
    entry.detach = undefined;
    if (provider instanceof FutureProvider) {
      entry.async = LOADING;
      const settle = (next: AsyncValue<unknown>) => {
        if (entry.value !== value || this.entries.get(provider) !== (entry as Entry<unknown>)) return;
        entry.async = next;
        this.changed(entry);
      };
      (value as Promise<unknown>).then(
        (v) => settle({ status: 'data', value: v }),
        (error: unknown) => settle({ status: 'error', error }),
      );
    } else if (provider instanceof ChangeNotifierProvider) {
      entry.detach = (value as ChangeNotifier).addListener(() => this.changed(entry));
    }
  }

  private changed(entry: Entry<unknown>): void {
    entry.version = ++this.clock;
    for (const listener of [...entry.listeners]) listener();
  }

  // Deferred, so a screen that re-subscribes at once keeps its value.
  private disposeLater(provider: Provider<unknown>, entry: Entry<unknown>): void {
    if (!provider.options.autoDispose) return;
    queueMicrotask(() => {
      if (entry.listeners.size > 0 || this.entries.get(provider) !== entry) return;
      entry.detach?.();
      this.entries.delete(provider);
    });
  }
}
