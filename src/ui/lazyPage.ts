// Pages whose code loads when first opened (or ahead, once the camera is showing).
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog, detach } from '../base/logger';
import { loadOnce } from '../base/loadOnce';
import { withTimeout } from '../base/withTimeout';
import { showNativeToast } from '../platform/toast';

/** What the user reads when the code of what they opened did not arrive. */
export const CODE_FAILED_TEXT = '网络异常，请稍后重试';

/** An opening that keeps trying: the delays between tries, and what the user reads when it gives up. */
export interface KeepTrying {
  delays: readonly number[];
  givenUp: string;
}

export interface LazyPage<P extends object> {
  /** The page's component once its code has arrived. */
  readonly component: ComponentType<P> | null;
  /** Fetched right after the first frame, ahead of the other pages. */
  readonly first: boolean;
  /** Loads the code once; a failed load is tried again at the next call. */
  load(): Promise<ComponentType<P>>;
  /**
   * What the navigator waits for before showing the page: null once the code is here. A failed
   * load tells the user; with `keep`, it is tried again after each delay before it fails.
   */
  pending(keep?: KeepTrying): Promise<unknown> | null;
  /** The page's element; before its code arrives, a placeholder that draws it once loaded. */
  element(props: P): ReactNode;
  /** Calls `listener` when the code arrives, whoever loaded it. */
  onArrival(listener: (component: ComponentType<P>) => void): () => void;
}

/**
 * How long one try of a page's code may take (a stalled line counts as a failed try), and how
 * long a save waits for the code of a card it draws.
 */
const TRY_MS = 8000;
const CARD_WAIT_MS = 15_000;

const NOTICE_GAP_MS = 3000;
let lastNotice = { text: '', at: Number.NEGATIVE_INFINITY };

/** Tells the user with a short toast that code did not arrive; the same text at most once in a few seconds. */
export function tellCodeFailed(text: string = CODE_FAILED_TEXT): void {
  const now = Date.now();
  if (text === lastNotice.text && now - lastNotice.at < NOTICE_GAP_MS) return;
  lastNotice = { text, at: now };
  detach(showNativeToast(text), 'toast');
}

const pages: LazyPage<never>[] = [];

/** Placeholders still waiting for their code, by their marker element. */
const placeholders = new WeakMap<Element, LazyPage<never>>();

/** Marks a placeholder in the DOM (drawing nothing), so `whenCodeDrawn` can find it. */
const PENDING_ATTRIBUTE = 'data-code-pending';

function LoadingPage<P extends object>({ page, props }: { page: LazyPage<P>; props: P }) {
  const [component, setComponent] = useState(() => page.component);
  // Each time the element is asked for again (new props), a failed load is tried again.
  useEffect(() => {
    if (component) return;
    let live = true;
    const arrived = (c: ComponentType<P>) => {
      if (live) setComponent(() => c);
    };
    const off = page.onArrival(arrived);
    page.load().then(arrived, (e: unknown) => {
      debugLog('code failed to load ', e);
      if (live) tellCodeFailed();
    });
    return () => {
      live = false;
      off();
    };
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- a new element is a new ask
  }, [page, component, props]);
  if (component) return createElement(component, props);
  return createElement('span', {
    hidden: true,
    [PENDING_ATTRIBUTE]: '',
    ref: (el: Element | null) => {
      if (el) placeholders.set(el, page as unknown as LazyPage<never>);
    },
  });
}

async function keepTrying(load: () => Promise<unknown>, keep: KeepTrying): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await withTimeout(load(), TRY_MS, 'page code');
    } catch (e) {
      if (attempt >= keep.delays.length) {
        tellCodeFailed(keep.givenUp);
        throw e;
      }
      if (attempt === 0) tellCodeFailed();
      debugLog('code failed to load, trying again ', e);
      await new Promise((r) => setTimeout(r, keep.delays[attempt]));
    }
  }
}

/** A page whose module is imported by `load` (a dynamic import of the page module). */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { first?: boolean } = {},
): LazyPage<P> {
  const listeners = new Set<(component: ComponentType<P>) => void>();
  const loader = loadOnce(() =>
    load().then((c) => {
      (page as { component: ComponentType<P> | null }).component = c;
      for (const listener of [...listeners]) listener(c);
      return c;
    }),
  );
  const page: LazyPage<P> = {
    component: null,
    first: options.first ?? false,
    load: loader,
    pending(keep) {
      if (page.component) return null;
      if (keep) return keepTrying(loader, keep);
      return withTimeout(loader(), TRY_MS, 'page code').catch((e: unknown) => {
        tellCodeFailed();
        throw e;
      });
    },
    element(props) {
      const c = page.component;
      return c ? createElement(c, props) : createElement(LoadingPage<P>, { page, props });
    },
    onArrival(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  pages.push(page as unknown as LazyPage<never>);
  return page;
}

/** How long a placeholder may take to draw its code once it has arrived. */
const DRAW_WAIT_MS = 3000;

function untilNoPlaceholder(root: Element, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(ok);
    };
    const check = () => {
      if (!root.querySelector(`[${PENDING_ATTRIBUTE}]`)) done(true);
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => done(false), ms);
    observer.observe(root, { subtree: true, childList: true });
    check();
  });
}

/** After the next frame and the zero-delay steps it starts (layout effects that move what was drawn). */
const afterNextFrame = () =>
  new Promise<void>((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });

/**
 * True once everything under `root` is drawn: the code of each placeholder there is loaded
 * (again, after a failure) and drawn in its place. False when some code does not arrive or is
 * not drawn in time.
 */
export async function whenCodeDrawn(root: Element): Promise<boolean> {
  const waiting = [...root.querySelectorAll(`[${PENDING_ATTRIBUTE}]`)];
  if (waiting.length === 0) return true;
  const owners = new Set(waiting.map((el) => placeholders.get(el)).filter((p) => p !== undefined));
  try {
    await withTimeout(Promise.all([...owners].map((p) => p.load())), CARD_WAIT_MS, 'card code');
  } catch (e) {
    debugLog('code failed to load ', e);
    return false;
  }
  if (!(await untilNoPlaceholder(root, DRAW_WAIT_MS))) return false;
  await afterNextFrame();
  return true;
}

const others: (() => Promise<unknown>)[] = [];

/** Code that the first screen does not need, fetched with the pages at idle. */
export function loadLater(load: () => Promise<unknown>): void {
  others.push(load);
}

let firstPages: Promise<void> | null = null;

/** Loads the pages marked first, once; a failure is left for a later use. */
export function loadFirstPages(): Promise<void> {
  firstPages ??= Promise.all(
    pages.filter((p) => p.first).map((p) => p.load().catch((e: unknown) => debugLog('page code failed to load ', e))),
  ).then(() => undefined);
  return firstPages;
}

/** Loads every page declared so far, one after another, and the code given to `loadLater`; failures are left for a later use. */
export async function loadAllPages(): Promise<void> {
  // The pages marked first go ahead alone, so nothing else shares the line with them.
  await loadFirstPages();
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
