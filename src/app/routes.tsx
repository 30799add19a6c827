import type { ReactNode } from 'react';
import { debugLog } from '../base/logger';
import { CameraHostPage } from './CameraHostPage';
import { lazyPage, type LazyPage } from '../ui/lazyPage';
import { webPage } from '../account/webPageOpeners';

export type PageBuilder = (args?: unknown) => ReactNode;

// Every page but the camera host loads its code when first opened.
const pages = {
  savePhoto: lazyPage(() => import('../camera/SavePhotoPage').then((m) => m.SavePhotoPage)),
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
}

const route = <P extends object>(page: LazyPage<P>, props: (args: unknown) => P): Route => ({
  build: (args) => page.element(props(args)),
  page: page as unknown as LazyPage<never>,
});
const none = () => ({});

let table: Map<string, Route> | null = null;

function routeTable(): Map<string, Route> {
  table ??= new Map<string, Route>([
    ['/', { build: () => <CameraHostPage /> }],
    ['/setting', route(pages.cameraSettings, none)],
    ['/setSize', route(pages.resolution, none)],
    ['/officalwatermark', route(pages.officialLogo, none)],
    ['/savephoto', route(pages.savePhoto, none)],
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
  return routeTable().get(name)?.page?.pending() ?? null;
}
