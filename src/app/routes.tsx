import type { ReactNode } from 'react';
import { debugLog } from '../base/logger';
import { CameraHostPage } from './CameraHostPage';
import { SavePhotoPage } from '../camera/SavePhotoPage';
import { WebPage } from '../account/WebPage';
import { CameraSettingsPage } from '../camera/CameraSettingsPage';
import { ResolutionPage } from '../camera/ResolutionPage';
import { OfficialLogoPage } from '../catalogue/OfficialLogoPage';
import { MinePage } from '../account/MinePage';
import { SettingsPage } from '../account/SettingsPage';
import { AccountDeletionPage } from '../account/AccountDeletionPage';
import { JoinGroupPage } from '../account/JoinGroupPage';
import { FeedbackPage } from '../account/FeedbackPage';

export type PageBuilder = (args?: unknown) => ReactNode;

let table: Map<string, PageBuilder> | null = null;

/** Route name -> page builder, built once on first use. */
export function appRoutes(): Map<string, PageBuilder> {
  table ??= new Map<string, PageBuilder>([
    ['/', () => <CameraHostPage />],
    ['/setting', () => <CameraSettingsPage />],
    ['/setSize', () => <ResolutionPage />],
    ['/officalwatermark', () => <OfficialLogoPage />],
    ['/savephoto', () => <SavePhotoPage />],
    ['/mine', () => <MinePage />],
    ['/mine/setting', () => <SettingsPage />],
    ['/mine/logout', () => <AccountDeletionPage />],
    ['/join', () => <JoinGroupPage />],
    ['/feedback', () => <FeedbackPage />],
    ['/webview', (args) => <WebPage args={args} />],
  ]);
  return table;
}

/** Never fails: an unknown name builds the camera host page. */
export function generateRoute(name: string, args?: unknown): ReactNode {
  debugLog(name);
  const builder = appRoutes().get(name) ?? appRoutes().get('/')!;
  return args === undefined ? builder() : builder(args);
}
