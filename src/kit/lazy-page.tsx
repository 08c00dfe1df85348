import { lazy, type ComponentType, type ReactElement } from 'react';

export interface LazyPage {
  (): ReactElement;
  /** Starts loading the page's code; resolves once it is there. */
  preload(): Promise<unknown>;
}

const lazyPages: LazyPage[] = [];

/**
 * A route page whose code loads on first use, so the first start carries only what the splash needs.
 * The navigator shows an empty page of the screen colour for the moment it takes.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const start = () => (loading ??= load().then((m) => ({ default: pick(m) })));
  const Lazy = lazy(start);
  const page = (() => <Lazy />) as LazyPage;
  page.preload = start;
  lazyPages.push(page);
  return page;
}

/** Loads every lazy page in the background (after the first screen), so later routes open at once. */
export function preloadLazyPages(): Promise<unknown> {
  return Promise.all(lazyPages.map((p) => p.preload().catch(() => undefined)));
}
