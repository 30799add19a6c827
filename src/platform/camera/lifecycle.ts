import { App } from '@capacitor/app';
import { isNative } from '../platform';
import type { AppLifecycleState } from './types';

export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** Foreground and background changes: the app's state on native, the page's visibility on the web. */
export const appLifecycle: LifecycleSource = (listener) => {
  if (isNative()) {
    const sub = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive'));
    return () => void sub.then((s) => s.remove());
  }
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
