import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { ChangeNotifier, useListen } from '../base/ChangeNotifier';
import { endTapHere, installTapGuard } from './tapGuard';

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface NavEntry {
  id: number;
  kind: EntryKind;
  /** Route name for pages pushed by name (kept for debugging; routes report no name). */
  name: string | null;
  args: unknown;
  render: () => ReactNode;
  /** Sheets and dialogs: a tap on the barrier closes the entry. */
  barrierDismissible: boolean;
  /** Back button closes the entry (false keeps it open). */
  backDismissible: boolean;
  /** Colour of the area around a sheet or dialog; the kind's default when absent. */
  barrierColor?: string;
  /** While its page's code is still loading, the entry is not drawn and the page below stays shown. */
  loading: boolean;
  resolve: (value: unknown) => void;
}

export interface ModalOptions {
  kind?: Exclude<EntryKind, 'page'>;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  barrierColor?: string;
  /** Settles once the entry's code has loaded; the entry is drawn from then on. */
  loading?: Promise<unknown> | null;
}

/** A pushed page: what it closes with, and whether it came on screen (false: it closed first). */
export interface PushedPage<T> {
  result: Promise<T | undefined>;
  shown: Promise<boolean>;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

type RouteBuilder = (name: string, args: unknown) => ReactNode;
/** What a route waits for before it is drawn (its page's code), or null. */
type RouteLoader = (name: string) => Promise<unknown> | null;

/**
 * A stack navigator. Covered pages stay mounted (hidden) and keep their state;
 * sheets and dialogs are entries too, drawn over the page below them.
 */
export class NavigatorStore extends ChangeNotifier {
  entries: NavEntry[] = [];
  private nextId = 1;
  private builder: RouteBuilder = () => null;
  private loader: RouteLoader = () => null;
  private historyBound = false;
  private ignorePops = 0;
  /** Entries whose coming on screen is awaited: told when they close first. */
  private readonly onClosed = new Map<NavEntry, () => void>();

  setRouteBuilder(builder: RouteBuilder, loader: RouteLoader = () => null): void {
    this.builder = builder;
    this.loader = loader;
  }

  /** Places the first page without pushing a history entry. */
  setInitial(name: string): void {
    if (this.entries.length > 0) return;
    this.entries = [this.makeEntry('page', name, undefined, () => this.builder(name, undefined), {})];
    this.notifyListeners();
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.add<T>('page', name, args, () => this.builder(name, args), { loading: this.loader(name) });
  }

  /** Like `push`; `shown` settles at the first frame drawn with the page, or false once it closed before. */
  pushShown<T = unknown>(name: string, args?: unknown): PushedPage<T> {
    const loading = this.loader(name);
    const result = this.add<T>('page', name, args, () => this.builder(name, args), { loading });
    const entry = this.top()!;
    const closed = new Promise<boolean>((resolve) => this.onClosed.set(entry, () => resolve(false)));
    const code = loading ? loading.then(() => true, () => false) : Promise.resolve(true);
    const drawn = code.then(async (ok) => {
      if (!ok || !this.entries.includes(entry)) return false;
      await nextFrame();
      return this.entries.includes(entry);
    });
    const shown = Promise.race([drawn, closed]);
    void shown.then(() => this.onClosed.delete(entry));
    return { result, shown };
  }

  /** Opens a sheet or a dialog; resolves with the value it pops with. */
  showModal<T = unknown>(render: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.add<T>(options.kind ?? 'dialog', null, undefined, render, options);
  }

  /** Pushes a page built directly, not through the route table; `loading` as in ModalOptions. */
  pushPage<T = unknown>(render: () => ReactNode, loading?: Promise<unknown> | null): Promise<T | undefined> {
    return this.add<T>('page', null, undefined, render, { loading });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top entry with an optional result. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop(result);
    if (this.historyBound) {
      this.ignorePops++;
      history.back();
    }
    return true;
  }

  /** Closes a given entry if it is still the top one. */
  popEntry(id: number, result?: unknown): boolean {
    if (this.top()?.id !== id) return false;
    return this.pop(result);
  }

  /** Back button: closes the top entry unless it refuses. */
  back(): boolean {
    const top = this.top();
    if (!top || !this.canPop() || !top.backDismissible) return false;
    return this.pop();
  }

  top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Makes the browser's back button pop the top entry. */
  bindHistory(): () => void {
    if (this.historyBound || typeof window === 'undefined') return () => {};
    this.historyBound = true;
    history.replaceState({ nav: 0 }, '');
    const onPop = () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      const top = this.top();
      if (!top || !this.canPop()) return;
      if (!top.backDismissible) {
        // Keep the entry: put the history entry back.
        this.ignorePops = 0;
        history.pushState({ nav: top.id }, '');
        return;
      }
      this.removeTop(undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      this.historyBound = false;
    };
  }

  /** Tests: forget every entry. */
  reset(): void {
    for (const e of this.entries) {
      e.resolve(undefined);
      this.onClosed.get(e)?.();
    }
    this.entries = [];
    this.ignorePops = 0;
    this.notifyListeners();
  }

  private add<T>(
    kind: EntryKind,
    name: string | null,
    args: unknown,
    render: () => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(kind, name, args, render, options);
      entry.resolve = resolve as (v: unknown) => void;
      if (options.loading) this.waitForCode(entry, options.loading);
      this.entries = [...this.entries, entry];
      if (this.historyBound) history.pushState({ nav: entry.id }, '');
      endTapHere();
      this.notifyListeners();
    });
  }

  private makeEntry(
    kind: EntryKind,
    name: string | null,
    args: unknown,
    render: () => ReactNode,
    options: ModalOptions,
  ): NavEntry {
    return {
      id: this.nextId++,
      kind,
      name,
      args,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor,
      loading: false,
      resolve: () => {},
    };
  }

  /** Draws the entry once its code is here; a failed load closes it if it is still on top. */
  private waitForCode(entry: NavEntry, loading: Promise<unknown>): void {
    entry.loading = true;
    const done = (ok: boolean) => {
      entry.loading = false;
      if (!this.entries.includes(entry)) return;
      if (!ok && this.isTop(entry.id)) {
        this.pop();
        return;
      }
      // The page comes on screen now: a tap begun before it was aimed at what lay there.
      endTapHere();
      this.notifyListeners();
    };
    loading.then(
      () => done(true),
      () => done(false),
    );
  }

  private removeTop(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    endTapHere();
    this.notifyListeners();
    top.resolve(result);
    this.onClosed.get(top)?.();
  }
}

/** The app-wide navigator (the navigator key of the root). */
export const rootNavigator = new NavigatorStore();

export const push = <T = unknown,>(name: string, args?: unknown) => rootNavigator.push<T>(name, args);
export const showModal = <T = unknown,>(render: () => ReactNode, options?: ModalOptions) =>
  rootNavigator.showModal<T>(render, options);

interface EntryContextValue {
  entry: NavEntry;
  navigator: NavigatorStore;
}

const EntryContext = createContext<EntryContextValue | null>(null);

/** The entry the calling view lives in: its args, whether it is on top, and its own close. */
export function useRouteEntry() {
  const ctx = useContext(EntryContext);
  const nav = useListen(ctx?.navigator ?? rootNavigator);
  const entry = ctx?.entry;
  return {
    args: entry?.args,
    isTop: entry ? nav.isTop(entry.id) : true,
    /** Closes this entry (only if it is on top). */
    close: (result?: unknown) => (entry ? nav.popEntry(entry.id, result) : false),
    entryId: entry?.id ?? 0,
  };
}

/** Draws the stack: every page stays mounted, only the top page and what lies over it show. */
export function NavigatorView({ navigator = rootNavigator }: { navigator?: NavigatorStore }) {
  const nav = useListen(navigator);
  useEffect(() => installTapGuard(), []);
  const entries = nav.entries;
  let lastPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && !e.loading) lastPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        const visible = i >= lastPage && !entry.loading;
        const isTop = i === entries.length - 1;
        return (
          <EntryContext.Provider key={entry.id} value={{ entry, navigator: nav }}>
            {entry.kind === 'page' ? (
              <div
                className="nav-page"
                data-nav-page={entry.id}
                style={{ display: visible ? undefined : 'none' }}
                aria-hidden={!isTop}
                inert={!isTop}
              >
                {entry.loading ? null : entry.render()}
              </div>
            ) : (
              <div
                className={`nav-modal nav-${entry.kind}`}
                data-nav-modal={entry.id}
                style={{ display: visible ? undefined : 'none' }}
                inert={!isTop}
              >
                <div
                  className="nav-barrier"
                  data-testid="modal-barrier"
                  style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
                  onClick={() => {
                    if (entry.barrierDismissible) nav.popEntry(entry.id);
                  }}
                />
                {entry.loading ? null : entry.render()}
              </div>
            )}
          </EntryContext.Provider>
        );
      })}
    </>
  );
}
