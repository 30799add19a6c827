// Pages whose code loads when first opened (or ahead, once the camera is showing).
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../base/logger';

export interface LazyPage<P extends object> {
  /** The page's component once its code has arrived. */
  readonly component: ComponentType<P> | null;
  /** Loads the code once; a failed load is tried again at the next call. */
  load(): Promise<ComponentType<P>>;
  /** What the navigator waits for before showing the page: null once the code is here. */
  pending(): Promise<unknown> | null;
  /** The page's element; before its code arrives, a placeholder that draws it once loaded. */
  element(props: P): ReactNode;
}

const pages: LazyPage<never>[] = [];

function LoadingPage<P extends object>({ page, props }: { page: LazyPage<P>; props: P }) {
  const [component, setComponent] = useState(() => page.component);
  useEffect(() => {
    if (component) return;
    let live = true;
    page.load().then(
      (c) => live && setComponent(() => c),
      (e: unknown) => debugLog('page code failed to load ', e),
    );
    return () => {
      live = false;
    };
  }, [page, component]);
  return component ? createElement(component, props) : null;
}

/** A page whose module is imported by `load` (a dynamic import of the page module). */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const page: LazyPage<P> = {
    component: null,
    load() {
      loading ??= load().then(
        (c) => {
          (page as { component: ComponentType<P> | null }).component = c;
          return c;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    pending() {
      return page.component ? null : page.load();
    },
    element(props) {
      const c = page.component;
      return c ? createElement(c, props) : createElement(LoadingPage<P>, { page, props });
    },
  };
  pages.push(page as unknown as LazyPage<never>);
  return page;
}

const others: (() => Promise<unknown>)[] = [];

/** Code that the first screen does not need, fetched with the pages at idle. */
export function loadLater(load: () => Promise<unknown>): void {
  others.push(load);
}

/** Loads every page declared so far, one after another, and the code given to `loadLater`; failures are left for a later use. */
export async function loadAllPages(): Promise<void> {
  await Promise.all(others.map((load) => load().catch((e: unknown) => debugLog('code failed to load ', e))));
  // A loaded page may declare further pages of its own: they are loaded too.
  const tried = new Set<LazyPage<never>>();
  for (let page = pages.find((p) => !tried.has(p)); page; page = pages.find((p) => !tried.has(p))) {
    tried.add(page);
    if (page.component) continue;
    try {
      await page.load();
    } catch (e) {
      debugLog('page code failed to load ', e);
    }
  }
}

/** Loads the pages when the browser is idle, so that opening one later is instant. */
export function loadPagesWhenIdle(): void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50);
  idle(() => void loadAllPages());
}
