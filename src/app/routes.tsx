import type { ReactNode } from 'react';
import { debugLog } from '../base/logger';
import { CameraHostPage } from './CameraHostPage';
import { lazyPage, type KeepTrying, type LazyPage } from '../ui/lazyPage';
import { webPage } from '../account/webPageOpeners';

export type PageBuilder = (args?: unknown) => ReactNode;

// Every page but the camera host loads its code when first opened. The result page's code is
// fetched first, right after the first frame: a shot waits for it.
const pages = {
  savePhoto: lazyPage(() => import('../camera/SavePhotoPage').then((m) => m.SavePhotoPage), { first: true }),
  cameraSettings: lazyPage(() => import('../camera/CameraSettingsPage').then((m) => m.CameraSettingsPage)),
  resolution: lazyPage(() => import('../camera/ResolutionPage').then((m) => m.ResolutionPage)),
  officialLogo: lazyPage(() => import('../catalogue/OfficialLogoPage').then((m) => m.OfficialLogoPage)),
  mine: lazyPage(() => import('../account/MinePage').then((m) => m.MinePage)),
  settings: lazyPage(() => import('../account/SettingsPage').then((m) => m.SettingsPage)),
  accountDeletion: lazyPage(() => import('../account/AccountDeletionPage').then((m) => m.AccountDeletionPage)),
  joinGroup: lazyPage(() => import('../account/JoinGroupPage').then((m) => m.JoinGroupPage)),
  feedback: lazyPage(() => import('../account/FeedbackPage').then((m) => m.FeedbackPage)),
};

interface Route {
  build: PageBuilder;
  page?: LazyPage<never>;
  /** Its opening keeps trying while the code fails to arrive. */
  keep?: KeepTrying;
}

const route = <P extends object>(page: LazyPage<P>, props: (args: unknown) => P, keep?: KeepTrying): Route => ({
  build: (args) => page.element(props(args)),
  page: page as unknown as LazyPage<never>,
  keep,
});

/** A shot waits (in PhotoState, the camera page in view) while the result page's code is tried again. */
const KEEP_SHOT: KeepTrying = { delays: [1000, 2000, 4000], givenUp: '网络异常，照片未保留，请重试' };

const none = () => ({});

let table: Map<string, Route> | null = null;

function routeTable(): Map<string, Route> {
  table ??= new Map<string, Route>([
    ['/', { build: () => <CameraHostPage /> }],
    ['/setting', route(pages.cameraSettings, none)],
    ['/setSize', route(pages.resolution, none)],
    ['/officalwatermark', route(pages.officialLogo, none)],
    ['/savephoto', route(pages.savePhoto, none, KEEP_SHOT)],
    ['/mine', route(pages.mine, none)],
    ['/mine/setting', route(pages.settings, none)],
    ['/mine/logout', route(pages.accountDeletion, none)],
    ['/join', route(pages.joinGroup, none)],
    ['/feedback', route(pages.feedback, none)],
    ['/webview', route(webPage, (args) => ({ args }))],
  ]);
  return table;
}

/** Route name -> page builder, built once on first use. */
export function appRoutes(): Map<string, PageBuilder> {
  return new Map([...routeTable()].map(([name, r]) => [name, r.build]));
}

/** Never fails: an unknown name builds the camera host page. */
export function generateRoute(name: string, args?: unknown): ReactNode {
  debugLog(name);
  const r = routeTable().get(name) ?? routeTable().get('/')!;
  return args === undefined ? r.build() : r.build(args);
}

/** What the navigator waits for before it draws the route: its page's code, or null once loaded. */
export function routeLoading(name: string): Promise<unknown> | null {
  const r = routeTable().get(name);
  return r?.page?.pending(r.keep) ?? null;
}
