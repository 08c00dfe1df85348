import { action, makeObservable, observable, computed, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { Binding } from './controller';
import { registry, type Key, type Registry } from './registry';

export type TransitionKind = 'none' | 'fade' | 'slide';

export interface Transition {
  kind: TransitionKind;
  /** Defaults: 300 ms for pages, 450 ms for dialogs. */
  durationMs?: number;
  /** A CSS easing. */
  curve?: string;
}

export type RouteArguments = Record<string, unknown>;

/** A route's page and binding. */
export interface RouteContent {
  page: ComponentType;
  binding?: Binding;
}

/**
 * Route name → the arguments that route takes (`undefined`: none). Empty here, so the kit stays
 * generic; the app's route table fills it in by declaration merging, and `nav` then takes only those
 * names, each with its own arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

/** A table of route names and their arguments, as a navigator takes it. */
export type RouteMap = Record<string, object | undefined>;

/** The merged table, or any name with any arguments while nothing is merged (the kit's own tests). */
export type RegisteredRoutes = [keyof RouteTable] extends [never]
  ? Record<string, RouteArguments>
  : RouteTable;

export type RouteName<R extends RouteMap = RegisteredRoutes> = keyof R & string;

/** The argument list after a route name: none, optional or required, as the route's type says. */
export type NamedArguments<A> = [A] extends [undefined]
  ? []
  : Record<never, never> extends A
    ? [args?: A]
    : [args: A];

/** A named route: its content at hand, or loaded with the route's own chunk the first time it opens. */
export type RouteDefinition<N extends string = string> = { name: N; transition: TransitionKind } & (
  | (RouteContent & { load?: undefined })
  | { load: () => Promise<RouteContent>; page?: undefined; binding?: undefined }
);

type ReadyRoute = RouteContent & { name: string; transition: TransitionKind };

export interface DialogOptions {
  /** Shown in `currentRoute` while the dialog is on top. */
  name?: string;
  builder: (close: (result?: unknown) => void) => ReactNode;
  /** CSS colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap on the barrier (or Escape, or the back action) closes it. */
  dismissible?: boolean;
  /**
   * Whether the back action (and Escape, the keyboard's back) closes it although a tap outside does
   * not; defaults to `dismissible`.
   */
  closesOnBack?: boolean;
  transition?: Transition;
  /** Lays the content out by itself instead of centring it. */
  fullScreen?: boolean;
  /** The dialog's name for a dialog without a heading of its own. */
  label?: string;
}

interface BaseEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: RouteArguments;
  readonly transition: Transition;
  /** Controllers the binding registered; removed with the entry. */
  owned: Key<unknown>[];
  ready: boolean;
  settle: (result: unknown) => void;
  /** Resolves with the entry's result once it is removed. */
  readonly completed: Promise<unknown>;
}

export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly page: ComponentType;
  /** False for a page that lets the page below show through (an overlay screen). */
  readonly opaque: boolean;
}

export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly options: DialogOptions;
}

export type RouteEntry = PageEntry | DialogEntry;

export const ease = {
  outExpo: 'cubic-bezier(0.19, 1, 0.22, 1)',
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/**
 * A stack of pages and dialogs. Every removal (back, replace, remove-all) closes and unregisters
 * the controllers that the removed entry's binding registered.
 */
export class Navigator<R extends RouteMap = RegisteredRoutes> {
  entries: RouteEntry[] = [];
  private _routes = new Map<string, RouteDefinition>();
  private _loading = new Map<string, Promise<void>>();
  /** The last navigation that waits for a route's chunk; later ones queue behind it, so order holds. */
  private _queue: Promise<void> | undefined;
  private _nextId = 1;
  /** Arguments of the route whose binding is running, so controllers can read them in `onInit`. */
  private _bindingArguments: RouteArguments | undefined;

  constructor(private readonly _registry: Registry = registry) {
    makeObservable<Navigator<R>>(this, {
      entries: observable.shallow,
      currentRoute: computed,
      isDialogOpen: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      push: action,
      back: action,
      until: action,
      openDialog: action,
      removeEntry: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition<RouteName<R>>[]): void {
    this._routes = new Map(routes.map((r) => [r.name, r]));
    this._loading.clear();
  }

  /** Loads every route's chunk (in the background after the first screen), so later routes open at once. */
  preloadRoutes(): Promise<unknown> {
    return Promise.all([...this._routes.keys()].map((name) => this._load(name).catch(() => undefined)));
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  /** The name of the top entry (a dialog's name while one is open). */
  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  /** Arguments of the top page. */
  get arguments(): RouteArguments {
    return this._bindingArguments ?? this.topPage?.arguments ?? {};
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** Opens a named route on top; resolves with its result when it is removed. */
  toNamed<N extends RouteName<R>>(name: N, ...[args]: NamedArguments<R[N]>): Promise<unknown> {
    return this._whenLoaded(name, () => {
      const entry = this._namedEntry(name, args);
      this.entries.push(entry);
      return entry.completed;
    });
  }

  /** Replaces the top page (and any dialogs above it) with a named route. */
  offNamed<N extends RouteName<R>>(name: N, ...[args]: NamedArguments<R[N]>): Promise<unknown> {
    return this._whenLoaded(name, () => {
      const entry = this._namedEntry(name, args);
      const top = this.topPage;
      // Dialogs over the replaced page go with it.
      while (this.top && this.top !== top) this.removeEntry(this.top);
      if (top) this.removeEntry(top);
      this.entries.push(entry);
      return entry.completed;
    });
  }

  /** Removes every entry, then opens a named route as the only one. */
  offAllNamed<N extends RouteName<R>>(name: N, ...[args]: NamedArguments<R[N]>): Promise<unknown> {
    return this._whenLoaded(name, () => {
      const entry = this._namedEntry(name, args);
      while (this.top) this.removeEntry(this.top);
      this.entries.push(entry);
      return entry.completed;
    });
  }

  /** Pushes a page without a name (it may still bring a binding). */
  push(
    page: ComponentType,
    options: {
      transition?: TransitionKind;
      binding?: Binding;
      arguments?: RouteArguments;
      opaque?: boolean;
    } = {},
  ) {
    const entry = this._pageEntry(
      undefined,
      page,
      options.binding,
      options.transition ?? 'slide',
      options.arguments ?? {},
    );
    if (options.opaque === false) (entry as { opaque: boolean }).opaque = false;
    this.entries.push(entry);
    return entry.completed;
  }

  openDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
    const { promise, settle } = deferred();
    const entry: DialogEntry = {
      kind: 'dialog',
      id: this._nextId++,
      name: options.name,
      arguments: {},
      transition: options.transition ?? { kind: 'fade', durationMs: 450, curve: ease.outExpo },
      owned: [],
      ready: false,
      settle,
      completed: promise,
      options,
    };
    this.entries.push(entry);
    return promise as Promise<T | undefined>;
  }

  /** Removes the top entry (dialog or page) with an optional result; the last page stays. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.entries.length === 1) return false;
    this.removeEntry(top, result);
    return true;
  }

  /** Removes entries from the top until `predicate` holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.top && !predicate(this.top) && this.entries.length > 1) this.removeEntry(this.top);
  }

  /** Removes one entry wherever it stands; its result settles its completion promise. */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    for (const key of [...entry.owned].reverse()) this._registry.delete(key);
    entry.owned = [];
    entry.settle(result);
  }

  /** Called by the view after an entry's first render: the entry's controllers become ready once. */
  markReady(entry: RouteEntry): void {
    if (entry.ready || !this.entries.includes(entry)) return;
    entry.ready = true;
    // Marks the first route on screen for the start-up report (npm run bench).
    if (typeof performance !== 'undefined' && performance.getEntriesByName?.('first-route').length === 0) {
      performance.mark?.('first-route');
    }
    for (const key of entry.owned) {
      if (!this._registry.isRegistered(key)) continue;
      const c = this._registry.find(key) as { onReady?: () => void };
      c.onReady?.();
    }
  }

  /** Forgets every entry; for tests. */
  reset(): void {
    while (this.top) this.removeEntry(this.top);
    this._queue = undefined;
  }

  private _route(name: string): RouteDefinition {
    const route = this._routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  /** Loads a route's content once; a failed load is tried again on the next opening. */
  private _load(name: string): Promise<void> {
    const route = this._route(name);
    if (!route.load) return Promise.resolve();
    let loading = this._loading.get(name);
    if (!loading) {
      loading = route.load().then(
        (content) => {
          // Only if the routes were not replaced meanwhile.
          if (this._routes.get(name) === route)
            this._routes.set(name, { name, transition: route.transition, ...content });
        },
        (error: unknown) => {
          this._loading.delete(name);
          throw error;
        },
      );
      this._loading.set(name, loading);
    }
    return loading;
  }

  /**
   * Runs a navigation now when its route is at hand and nothing waits before it; otherwise once the
   * route's chunk has arrived, in the order the navigations were asked for.
   */
  private _whenLoaded(name: string, open: () => Promise<unknown>): Promise<unknown> {
    const route = this._route(name);
    if (!route.load && !this._queue) return open();
    // The chunk starts loading now, even when the navigation queues behind another.
    const loading = this._load(name);
    const opened = (this._queue ?? Promise.resolve())
      .then(() => loading)
      .then(() => ({ completed: runInAction(open) }));
    const queue = opened.then(
      () => undefined,
      () => undefined,
    );
    this._queue = queue;
    void queue.then(() => {
      if (this._queue === queue) this._queue = undefined;
    });
    return opened.then((result) => result.completed);
  }

  private _namedEntry(name: string, args: object | undefined): PageEntry {
    const route = this._route(name) as ReadyRoute;
    return this._pageEntry(name, route.page, route.binding, route.transition, (args ?? {}) as RouteArguments);
  }

  private _pageEntry(
    name: string | undefined,
    page: ComponentType,
    binding: Binding | undefined,
    transition: TransitionKind,
    args: RouteArguments,
  ): PageEntry {
    const { promise, settle } = deferred();
    let owned: Key<unknown>[] = [];
    if (binding) {
      this._bindingArguments = args;
      try {
        owned = this._registry.capture(() => binding.dependencies());
      } finally {
        this._bindingArguments = undefined;
      }
    }
    return {
      kind: 'page',
      id: this._nextId++,
      name,
      arguments: args,
      transition: { kind: transition },
      owned,
      ready: false,
      settle,
      completed: promise,
      page,
      opaque: true,
    };
  }
}

function deferred(): { promise: Promise<unknown>; settle: (value: unknown) => void } {
  let settle!: (value: unknown) => void;
  const promise = new Promise<unknown>((resolve) => (settle = resolve));
  return { promise, settle };
}

export const nav = new Navigator();
